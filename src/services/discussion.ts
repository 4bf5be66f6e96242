import { RestConstant, StatusCode } from '@/config';
import { lmsClient, pathSegment, queryValue, runService, type ClientOutcome, type ServiceResult } from '@/net';
import type { ZodMiniType } from 'zod/v4-mini';
import { checked, type Schemas } from './checks';
import type { DiscussionComment, DiscussionList, DiscussionThread, NewComment, RequestOptions } from './records';

function get<T>(label: string, schema: (s: Schemas) => ZodMiniType<T>, send: () => Promise<ClientOutcome>): Promise<ServiceResult<T>> {
  return runService<T>({ label, expected: StatusCode.OK, send, check: checked(label, schema) });
}

/** The caller's `params`: `course_id`, `topic_id` and, past the first page, `page`. */
export function get_threads(options?: RequestOptions): Promise<ServiceResult<DiscussionList<DiscussionThread>>> {
  return get('get threads service error => ', (S) => S.discussionListOf(S.thread), () => lmsClient.get(RestConstant.threads, options));
}

// The lists come in pages: a later page is asked for with `page` among the options'
// `params`; without options the request is the first page's, exactly as before.

export function get_threads_comment(threadId: string, options?: RequestOptions): Promise<ServiceResult<DiscussionList<DiscussionComment>>> {
  return get('get threads comment service error => ', (S) => S.discussionListOf(S.comment), () =>
    lmsClient.get(`${RestConstant.thread_comments}?thread_id=${queryValue(threadId)}`, options),
  );
}

export function get_thread_child_comment(commentId: string, options?: RequestOptions): Promise<ServiceResult<DiscussionList<DiscussionComment>>> {
  return get('get thread child comment service error => ', (S) => S.discussionListOf(S.comment), () => lmsClient.get(`${RestConstant.thread_comments}${pathSegment(commentId)}`, options));
}

/** `thread_id`, `raw_body` and, for a reply, `parent_id`; expects 200 (201 counts as an error). */
export function create_threads_comment(comment: NewComment): Promise<ServiceResult<DiscussionComment>> {
  const label = 'create threads comment service error => ';
  return runService({
    label,
    expected: StatusCode.OK,
    send: () => lmsClient.post(RestConstant.thread_comments, { ...comment }),
    check: checked(label, (S) => S.comment),
  });
}

/** A new thread of a course's forum: `course_id`, `topic_id`, `type`, `title` and `raw_body`. */
export type NewThread = { course_id: string; topic_id: string; type: 'question' | 'discussion'; title: string; raw_body: string };

/** Starts a thread; expects 200 with the thread as the LMS holds it. */
export function create_thread(thread: NewThread): Promise<ServiceResult<DiscussionThread>> {
  const label = 'create thread service error => ';
  return runService({
    label,
    expected: StatusCode.OK,
    send: () => lmsClient.post(RestConstant.threads, { ...thread }),
    check: checked(label, (S) => S.thread),
  });
}
