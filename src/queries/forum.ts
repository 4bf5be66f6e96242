// The forum's loads and its one write. The LMS pages its lists (threads newest activity
// first, comments and replies oldest first), so each list is an infinite query that
// follows `pagination.next` as its end comes into view: a course's threads (once per
// display of the list), a thread's comments (each focus) and a comment's replies (once
// per mount). A comment or reply posted here shows at the end of its list at once,
// before the page that holds it is loaded, and then only where that page puts it.
import { useCallback, useEffect, useMemo } from 'react';
import {
  infiniteQueryOptions,
  skipToken,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { create_threads_comment, get_thread_child_comment, get_threads, get_threads_comment } from '@/services';
import type { DiscussionComment, DiscussionThread, ServiceResult } from '@/services';
import { answerOf, loadOnMount, useLoadOnFocus } from './client';
import { learningKeys } from './course';
import { settledWrite, useSingleFlightMutation } from './mutation';
import { useOwner, type Owner } from './owner';

type Identified = { id?: unknown };

/** One page of a forum list as kept: its records, and the number of the page after it (null on the last). */
export type ForumPage<T> = { results: T[]; next: number | null };
export type ForumPages<T> = InfiniteData<ForumPage<T>>;

/**
 * The page that `pagination.next` names: its `page` parameter, or the page after this one
 * when the address names none; null when there is no next page. A "next" page that is not
 * after this one ends the list, so a broken answer cannot make the list ask in a loop.
 */
export function nextForumPage(body: unknown, page: number): number | null {
  const pagination = (body as { pagination?: unknown } | null | undefined)?.pagination;
  const next = (pagination as { next?: unknown } | null | undefined)?.next;
  if (typeof next !== 'string' || next.trim() === '') return null;
  const named = /[?&]page=(\d+)(?:[&#]|$)/.exec(next);
  const n = named ? Number(named[1]) : page + 1;
  return n > page ? n : null;
}

/** A page of records, holes dropped; undefined (a failed load) when the body holds no list. */
function forumPage<T>(body: unknown, page: number): ForumPage<T> | undefined {
  const results = (body as { results?: unknown } | null | undefined)?.results;
  if (!Array.isArray(results)) return undefined;
  return { results: results.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as T[], next: nextForumPage(body, page) };
}

const idOf = (r: Identified | null | undefined): string | undefined => (r?.id === undefined || r.id === null ? undefined : String(r.id));

/**
 * The records of the pages so far, each once (a list that changed between two page loads
 * can repeat a record on the next page), then those posted here that no page holds yet.
 */
export function forumRecords<T extends Identified>(data: ForumPages<T> | undefined, posted: readonly T[] = []): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  const add = (r: T) => {
    const id = idOf(r);
    if (id !== undefined && seen.has(id)) return;
    if (id !== undefined) seen.add(id);
    out.push(r);
  };
  for (const page of data?.pages ?? []) for (const r of page?.results ?? []) add(r);
  for (const r of posted) add(r);
  return out;
}

/** Cached pages holding just these records: what a list looks like when one page held them all. */
export function onePage<T>(results: T[]): ForumPages<T> {
  return { pages: [{ results, next: null }], pageParams: [1] };
}

// The first page's request stays the plain one; later pages add `page`.
const laterPage = (page: number) => (page > 1 ? { params: { page } } : undefined);

function forumList<T>(queryKey: readonly unknown[], label: string, load: (page: number) => Promise<ServiceResult<unknown>>) {
  return infiniteQueryOptions({
    queryKey,
    queryFn: async ({ pageParam }: { pageParam: number }) => answerOf(label, await load(pageParam), (body) => forumPage<T>(body, pageParam)),
    initialPageParam: 1,
    getNextPageParam: (last: ForumPage<T>) => last.next ?? undefined,
  });
}

const threadList = (owner: Owner, courseId: string) =>
  forumList<DiscussionThread>(learningKeys.threads(owner, courseId), 'get threads service error => ', (page) =>
    // Today's activity in an older thread puts it first.
    get_threads({ params: { course_id: courseId, topic_id: 'course', order_by: 'last_activity_at', ...laterPage(page)?.params } }),
  );

/** Whose comments a list holds: a thread's (reloaded on each focus) or a comment's replies (once per mount). */
export type CommentsOf = { kind: 'thread'; threadId: string } | { kind: 'replies'; threadId: string; parentId: string };

const commentList = (owner: Owner, of: CommentsOf) =>
  of.kind === 'thread'
    ? forumList<DiscussionComment>(learningKeys.comments(owner, of.threadId), 'thread comments => ', (page) => get_threads_comment(of.threadId, laterPage(page)))
    : forumList<DiscussionComment>(learningKeys.replies(owner, of.parentId), 'child comments => ', (page) => get_thread_child_comment(of.parentId, laterPage(page)));

const postedKey = (owner: Owner, of: CommentsOf) =>
  of.kind === 'thread' ? learningKeys.posted(owner, 'comments', of.threadId) : learningKeys.posted(owner, 'replies', of.parentId);

/** A forum list as its screen draws it: the records so far, and `loadMore` for when its end comes near. */
function useForumList<T extends Identified>(query: UseInfiniteQueryResult<ForumPages<T>>, posted?: readonly T[]) {
  const { data, hasNextPage, isFetching, fetchNextPage } = query;
  const records = useMemo(() => forumRecords(data, posted), [data, posted]);
  const loadMore = useCallback(() => {
    // One page at a time, and none during a reload (which reads every page shown again).
    if (hasNextPage && !isFetching) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);
  const { refetch } = query;
  return {
    records,
    loading: query.isLoading,
    loadingMore: query.isFetchingNextPage,
    loadMore,
    /** The first page failed and nothing is kept to show. */
    failed: data === undefined && query.isError && !isFetching,
    /** A further page failed: what is shown stays. */
    moreFailed: query.isFetchNextPageError && !isFetching,
    retry: useCallback(() => void refetch(), [refetch]),
    retryMore: useCallback(() => void fetchNextPage(), [fetchNextPage]),
  };
}

/**
 * The record of this id among a list's pages, for a screen opened by id (a web address)
 * whose list has not reached it yet: the pages after the loaded ones are read, each once,
 * until it shows or the list ends (null then). A failed page stops the search.
 */
function useRecordInPages<T extends Identified>(query: UseInfiniteQueryResult<ForumPages<T>>, id: string): { data: T | null | undefined } {
  const list = useForumList(query);
  const found = list.records.find((r) => idOf(r) === id);
  const { loadMore } = list;
  const further = found === undefined && query.data !== undefined && query.hasNextPage && !query.isFetching && !query.isFetchNextPageError;
  useEffect(() => {
    if (further) loadMore();
  }, [further, loadMore]);
  return { data: found ?? (query.data === undefined || query.hasNextPage ? undefined : null) };
}

/** The course's threads, once per display of the forum list. Without a course id nothing loads. */
export function useThreadsQuery(courseId: string) {
  const owner = useOwner();
  return useForumList(useInfiniteQuery({ ...threadList(owner, courseId), enabled: courseId !== '', ...loadOnMount }));
}

/** One thread of a course, from its forum list (loaded as far as needed when it is not in the cache). */
export function useThreadQuery(courseId: string, threadId: string) {
  const owner = useOwner();
  return useRecordInPages(useInfiniteQuery({ ...threadList(owner, courseId), enabled: courseId !== '' && threadId !== '' }), threadId);
}

const NONE_POSTED: DiscussionComment[] = [];

export function useCommentsQuery(of: CommentsOf) {
  const owner = useOwner();
  const onFocus = useLoadOnFocus();
  const id = of.kind === 'thread' ? of.threadId : of.parentId;
  const query = useInfiniteQuery({ ...commentList(owner, of), enabled: id !== '', ...(of.kind === 'thread' ? onFocus : loadOnMount) });
  // Written only by a post here, never loaded.
  const posted = useQuery<DiscussionComment[]>({ queryKey: postedKey(owner, of), queryFn: skipToken }).data ?? NONE_POSTED;
  return useForumList(query, posted);
}

/** One comment of a thread, from the thread's comments (loaded as far as needed when it is not in the cache). */
export function useCommentQuery(threadId: string, commentId: string) {
  const owner = useOwner();
  const query = useInfiniteQuery({ ...commentList(owner, { kind: 'thread', threadId }), enabled: threadId !== '' && commentId !== '' });
  return useRecordInPages(query, commentId);
}

/** The most pages a check for a posted comment reads. */
const READ_BACK_PAGES = 20;

/** The comment with this text in the list that none of `known` is, as the LMS holds it; null when there is none. */
async function postedInList(of: CommentsOf, raw_body: string, known: Set<string | undefined>): Promise<DiscussionComment | null | undefined> {
  const load = (page: number) => (of.kind === 'thread' ? get_threads_comment(of.threadId, laterPage(page)) : get_thread_child_comment(of.parentId, laterPage(page)));
  for (let page = 1; page <= READ_BACK_PAGES; page += 1) {
    const res = await load(page);
    if (!res.data) return undefined;
    const found = res.data.results.find((c) => !known.has(idOf(c)) && c.raw_body === raw_body);
    if (found) return found;
    const next = nextForumPage(res.data, page);
    if (next === null) return null;
    page = next - 1;
  }
  return undefined;
}

const bump = (n: unknown) => (Number.isFinite(Number(n)) ? Number(n) : 0) + 1;

function changeRecord<T extends Identified>(data: ForumPages<T> | undefined, id: string, change: (r: T) => T): ForumPages<T> | undefined {
  if (!data) return data;
  return { ...data, pages: data.pages.map((p) => (p.results.some((r) => idOf(r) === id) ? { ...p, results: p.results.map((r) => (idOf(r) === id ? change(r) : r)) } : p)) };
}

/**
 * Posting a comment to a thread, or a reply to a comment: the new one goes at the end of
 * its list once (kept beside the pages until the page that holds it is loaded), and the
 * count beside it (the thread's comments, the comment's replies) goes up. A reload still
 * running read the list before the comment was saved: it gives way to one read after it,
 * so what others wrote meanwhile shows too; a next page on its way goes on.
 * One request at a time: a press while one is on its way sends nothing.
 */
export function useCommentMutation(of: CommentsOf, courseId: string) {
  const owner = useOwner();
  const client = useQueryClient();
  const listKey = commentList(owner, of).queryKey;
  const posted = postedKey(owner, of);
  const mutationKey = ['post-comment', owner, ...listKey.slice(2)];
  const mutation = useSingleFlightMutation({
    mutationKey,
    mutationFn: async (raw_body: string) => {
      const body = of.kind === 'thread' ? { thread_id: of.threadId, raw_body } : { thread_id: of.threadId, raw_body, parent_id: of.parentId };
      const known = new Set(forumRecords(client.getQueryData<ForumPages<DiscussionComment>>(listKey), client.getQueryData<DiscussionComment[]>(posted)).map(idOf));
      // An unclear answer (lost, unreadable, a server fault) is settled by the list itself:
      // the comment is there, or pressing "Kirim" again is safe.
      return settledWrite('create comment => ', await create_threads_comment(body), () => postedInList(of, raw_body, known));
    },
    onSuccess: (comment) => {
      const list = client.getQueryCache().find({ queryKey: listKey, exact: true });
      const overtaken = list?.state.fetchStatus === 'fetching' && !list.state.fetchMeta?.fetchMore;
      const id = idOf(comment);
      const shown = forumRecords(client.getQueryData<ForumPages<DiscussionComment>>(listKey), client.getQueryData<DiscussionComment[]>(posted));
      if (id !== undefined && shown.some((c) => idOf(c) === id)) return;
      client.setQueryData<DiscussionComment[]>(posted, (before = []) => [...before, comment]);
      if (of.kind === 'replies') {
        const more = (c: DiscussionComment) => ({ ...c, child_count: bump(c.child_count) });
        client.setQueryData<ForumPages<DiscussionComment>>(learningKeys.comments(owner, of.threadId), (d) => changeRecord(d, of.parentId, more));
        client.setQueryData<DiscussionComment[]>(learningKeys.posted(owner, 'comments', of.threadId), (d) => d?.map((c) => (idOf(c) === of.parentId ? more(c) : c)));
      }
      // The thread's count holds its replies too, as the LMS counts them.
      if (courseId !== '') {
        client.setQueryData<ForumPages<DiscussionThread>>(learningKeys.threads(owner, courseId), (d) =>
          changeRecord(d, of.threadId, (t) => ({ ...t, comment_count: bump(t.comment_count) })),
        );
      }
      if (overtaken) void client.refetchQueries({ queryKey: listKey, exact: true });
    },
  });
  return {
    sending: mutation.isPending,
    /** Resolves true once the comment is in the list; false when nothing was sent or it failed. */
    send: async (text: string): Promise<boolean> => text.trim() !== '' && (await mutation.run(text)).status === 'done',
  };
}
