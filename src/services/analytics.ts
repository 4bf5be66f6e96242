/*
 * Fetches learning statistics for students and teachers from the CMS, one GET request per exported
 * function. Each function hands a label, a schema picker and a send callback to `get`, which
 * passes them on to `runService`. The caller receives a `ServiceResult` typed by the schema, and
 * nothing is kept between calls.
 */
import { RestConstant, StatusCode } from '@/config';
import { cmsClient, pathSegment, runService, type ClientOutcome, type ServiceResult } from '@/net';
import type { ZodMiniType } from 'zod/v4-mini';
import { checked, type Schemas } from './checks';
import type { CourseModuleAnalytic, RosterStudent, StudentCourseProgress, StudentSummary, TaughtCourse, TeacherStatus, TeacherSummary } from './records';

/**
 * `T` ties the schema to the promised result, so a function whose schema and return type disagree
 * does not compile. `send` is a callback because `runService` is the one to start the request.
 */
function get<T>(label: string, schema: (s: Schemas) => ZodMiniType<T>, send: () => Promise<ClientOutcome>): Promise<ServiceResult<T>> {
  return runService<T>({ label, expected: StatusCode.OK, send, check: checked(label, schema) });
}

export function isTeacher(): Promise<ServiceResult<TeacherStatus>> {
  return get('error statistic summary => ', (S) => S.teacherStatus, () => cmsClient.get(RestConstant.is_teacher));
}

export function studentSummmary(): Promise<ServiceResult<StudentSummary>> {
  // No user id is passed, here or in the other summary calls.
  return get('error student summary => ', (S) => S.studentSummary, () => cmsClient.get(RestConstant.student_summary));
}

export function studentCourse(): Promise<ServiceResult<StudentCourseProgress[]>> {
  return get('error student course => ', (S) => S.studentCourses, () => cmsClient.get(RestConstant.student_course));
}

export function teacherSummary(): Promise<ServiceResult<TeacherSummary>> {
  return get('error teacher summary => ', (S) => S.teacherSummary, () => cmsClient.get(RestConstant.teacher_summary));
}

/**
 * `query` is the caller's query text, beginning with "?", appended unchanged: build
 * it with `teacherStudentQuery` so its values cannot add parameters.
 */
export function teacherStudent(query: string): Promise<ServiceResult<RosterStudent[]>> {
  return get('error teacher student => ', (S) => S.roster, () => cmsClient.get(`${RestConstant.teacher_student}${query}`));
}

export function teacherCourse(): Promise<ServiceResult<TaughtCourse[]>> {
  return get('error teacher course => ', (S) => S.taughtCourses, () => cmsClient.get(RestConstant.teacher_course));
}

export function teacherCourseAnalytic(id: string | number): Promise<ServiceResult<CourseModuleAnalytic>> {
  // The id goes through `pathSegment` before it joins the path, so it is added as one segment
  // whether it is a string or a number.
  return get('error teacher course analytic => ', (S) => S.moduleAnalytic, () => cmsClient.get(`${RestConstant.teacher_course_analytic}${pathSegment(id)}`));
}

