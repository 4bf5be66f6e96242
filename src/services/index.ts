// The services group: one function per back-end operation, each resolving to a
// ServiceResult and never raising; plus the records they return.
export * from './auth';
export * from './session';
export * from './courses';
export * from './analytics';
export * from './discussion';
export * from './records';
export { teacherStudentQuery } from './queries';
export type { ClientOutcome, ServiceResult } from '@/net';
export { hasError } from '@/net';
