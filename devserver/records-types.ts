export type { Ctx } from './http';
export { benefits, categoryById, instructorTable, allUnits } from './state';
export type { Course, DevState, Enrollment, User } from './state';
