/*
 * Checks the paging helpers on plain literals, with no query client or rendering. Two tables drive
 * nextPageOf and recordsOfPages, one row per shape of answer, and firstPageOnly has a single test
 * of its own.
 */
import { firstPageOnly, nextPageOf, recordsOfPages } from './pagedList';

describe('nextPageOf', () => {
  it.each([
    ['the CMS names the next page', { page: 2, hasNextPage: true, nextPage: 3 }, 2, 3],
    ['only the page number', { page: 2, hasNextPage: true }, 2, 3],
    ['neither: the page asked, plus one', { hasNextPage: true }, 4, 5],
    ['the last page', { page: 3, hasNextPage: false, nextPage: null }, 3, undefined],
    ['no hasNextPage', { page: 1, nextPage: 2 }, 1, undefined],
    ['hasNextPage as text', { page: 1, hasNextPage: 'true', nextPage: 2 }, 1, undefined],
    ['a next page that does not move forward', { page: 1, hasNextPage: true, nextPage: 1 }, 1, undefined],
    ['a page number behind the one asked', { page: 1, hasNextPage: true }, 3, undefined],
    ['no page at all', null, 1, undefined],
  ])('%s', (_case, last, asked, expected) => {
    // Page 1 answered to a request for page 3 gives 1 + 1 = 2, which is not above 3, so the list
    // ends.
    expect(nextPageOf(last, asked)).toBe(expected);
  });
});

describe('recordsOfPages', () => {
  const docs = (page: unknown) => (page as { docs?: { id?: string }[] }).docs;
  it.each([
    ['pages in order', { pages: [{ docs: [{ id: 'a' }, { id: 'b' }] }, { docs: [{ id: 'c' }] }], pageParams: [1, 2] }, ['a', 'b', 'c']],
    // The list changed between two requests: "b" moved from page 1 to page 2.
    ['a record on two pages, once', { pages: [{ docs: [{ id: 'a' }, { id: 'b' }] }, { docs: [{ id: 'b' }, { id: 'c' }] }], pageParams: [1, 2] }, ['a', 'b', 'c']],
    ['a page without docs', { pages: [{ docs: [{ id: 'a' }] }, {}], pageParams: [1, 2] }, ['a']],
    ['one page, not pages', { docs: [{ id: 'a' }] }, []],
    ['a list (an older saved shape)', [{ id: 'a' }], []],
    ['nothing', undefined, []],
  ])('%s', (_case, data, ids) => {
    // Comparing ids checks order and repeats together: the second b is skipped because page 1
    // already gave that id.
    expect(recordsOfPages(data, docs, (r) => r.id).map((r) => r.id)).toEqual(ids);
  });
});

it('firstPageOnly keeps the first page and its param', () => {
  expect(firstPageOnly({ pages: ['p1', 'p2', 'p3'], pageParams: [1, 2, 3] })).toEqual({ pages: ['p1'], pageParams: [1] });
  const one = { pages: ['p1'], pageParams: [1] };
  // toBe demands the same object back, since a single page leaves nothing to cut.
  expect(firstPageOnly(one)).toBe(one);
  // The hook's reload passes this function to setQueryData, which calls it with undefined when
  // nothing is cached under the key.
  expect(firstPageOnly(undefined)).toBeUndefined();
});
