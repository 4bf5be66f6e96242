/*
 * Checks the two pure helpers under the forum's lists, with no network or cache: how the number of
 * the next page is read from an answer, and how loaded pages and posted records merge into one
 * list. The cases are tables of input and expected result, run by one shared assertion per table.
 */
import { forumRecords, nextForumPage, onePage, type ForumPages } from './forum';

const LMS = 'http://lms.example/api/discussion/v1/comments/?thread_id=t1';

describe('nextForumPage', () => {
  // Each row gives a title, the answer's body, the page just read and the expected next page. The
  // pattern wants `?` or `&` right before `page=`, so `subpage=9` names nothing and page 1 falls
  // back to 1 + 1 = 2.
  it.each([
    ['the page that `next` names', { pagination: { next: `${LMS}&page=3` } }, 2, 3],
    ['`page` anywhere in the query', { pagination: { next: 'http://lms.example/api/discussion/v1/threads/?page=2&course_id=c' } }, 1, 2],
    ['the page after this one when `next` names none', { pagination: { next: LMS } }, 4, 5],
    ['none at the last page', { pagination: { next: null } }, 3, null],
    ['none without pagination', { results: [] }, 1, null],
    ['none for an empty address', { pagination: { next: '  ' } }, 1, null],
    ['none for a `next` that is no text', { pagination: { next: 2 } }, 1, null],
    ['none for a `next` back to this page', { pagination: { next: `${LMS}&page=2` } }, 2, null],
    ['none for a `next` to an earlier page', { pagination: { next: `${LMS}&page=1` } }, 2, null],
    ['no match on another parameter ending in page', { pagination: { next: `${LMS}&subpage=9` } }, 1, 2],
    ['none for a body that is no record', 'OK', 1, null],
  ])('%s', (_what, body, page, expected) => {
    expect(nextForumPage(body, page)).toBe(expected);
  });
});

describe('forumRecords', () => {
  // Pages are numbered from 1, so list 0 gets `next: 2`. Even the last page gets a `next`, which
  // is harmless here because merging reads only `results`.
  const pages = (...lists: { id?: unknown; n?: number }[][]): ForumPages<{ id?: unknown; n?: number }> => ({
    pages: lists.map((results, i) => ({ results, next: i + 2 })),
    pageParams: lists.map((_, i) => i + 1),
  });

  // Ids are compared through `String`, but the first record is kept as it came: 1 and '1' collapse
  // to the number 1.
  it.each([
    ['pages in order', pages([{ id: 'a' }, { id: 'b' }], [{ id: 'c' }]), [], ['a', 'b', 'c']],
    ['a record repeated on the next page shows once, where it came first', pages([{ id: 'a' }, { id: 'b' }], [{ id: 'b' }, { id: 'c' }]), [], ['a', 'b', 'c']],
    ['posted records after the pages', pages([{ id: 'a' }]), [{ id: 'p' }], ['a', 'p']],
    ['a posted record that a page holds shows there only', pages([{ id: 'a' }], [{ id: 'p' }, { id: 'z' }]), [{ id: 'p' }], ['a', 'p', 'z']],
    ['ids compared as text', pages([{ id: 1 }], [{ id: '1' }]), [], [1]],
    ['nothing loaded: only what was posted', undefined, [{ id: 'p' }], ['p']],
  ])('%s', (_what, data, posted, expected) => {
    expect(forumRecords(data, posted).map((r) => r.id)).toEqual(expected);
  });

  it('keeps records without an id, each', () => {
    expect(forumRecords(onePage([{ n: 1 }, { n: 2 }] as { id?: unknown; n?: number }[]))).toHaveLength(2);
  });
});
