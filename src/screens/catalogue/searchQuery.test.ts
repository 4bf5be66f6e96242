/*
 * Table tests for the pure rules of the course search. They follow a filter from a tapped category
 * node to a sheet selection, then to dropdown choices and the highlight, and separately check the
 * request body and the category text of a result row. No screen or back end is involved: small
 * builders make the input and each row states the full expected output.
 */
import type { CategoryFilterNode } from '@/services';
import {
  buildSearchQuery,
  categoryLine,
  EMPTY_SELECTION,
  isSelectionActive,
  selectionFromNode,
  subCategoryChoices,
  type SearchState,
} from './searchQuery';

/**
 * Each row lays its own changes over this state, so it names only what differs from a first,
 * unfiltered search.
 */
const base: SearchState = { page: 1, sortBy: 'latest', filter: null, keyword: '' };

describe('search body', () => {
  it.each<[string, Partial<SearchState>, Record<string, unknown>]>([
    ['no filter, no keyword', {}, { page: 1, sortBy: 'latest', tag: '' }],
    ['keyword only', { keyword: 'abc' }, { page: 1, sortBy: 'latest', tag: '', q: 'abc' }],
    [
      'route category',
      { filter: { category: 'c1', subCategory: null } },
      { page: 1, sortBy: 'latest', tag: '', category: 'c1', subCategory: null },
    ],
    [
      'filter reset to empty still sends both keys',
      { filter: { category: null, subCategory: null }, sortBy: 'longest', page: 3 },
      { page: 3, sortBy: 'longest', tag: '', category: null, subCategory: null },
    ],
    [
      'everything',
      { filter: { category: 'c1', subCategory: 's2' }, keyword: 'ipa', sortBy: 'most_popular' },
      { page: 1, sortBy: 'most_popular', tag: '', category: 'c1', subCategory: 's2', q: 'ipa' },
    ],
  ])('%s', (_name, over, expected) => {
    const body = buildSearchQuery({ ...base, ...over });
    // toEqual ignores key order and treats an undefined key as absent, so the key lists are
    // compared separately afterwards.
    expect(body).toEqual(expected);
    // The CMS contract fixes the key order.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

/**
 * The parent is added only when given, because its presence is what marks a node as a
 * sub-category; without one the node is read as a top category.
 */
const node = (id: string, parent?: string, subs: CategoryFilterNode[] = []): CategoryFilterNode =>
  ({ category: { id, name: `Nama ${id}`, ...(parent ? { parent: { id: parent, name: '' } } : {}) }, subCategories: subs }) as CategoryFilterNode;

describe('filter sheet selection', () => {
  const leaf = node('s1', 'top');
  const withChildren = node('s2', 'top', [node('x1', 's2'), node('x2', 's2')]);

  it.each([
    ['top category', node('top', undefined, [leaf]), { category: 'top', subCategory: '', hasSubCategory: false, subCategorySub: [] }],
    ['sub-category without children', leaf, { category: 'top', subCategory: 's1', hasSubCategory: false, subCategorySub: [] }],
    [
      'sub-category with children',
      withChildren,
      { category: 'top', subCategory: 's2', hasSubCategory: true, subCategorySub: withChildren.subCategories },
    ],
  ])('%s', (_name, n, expected) => {
    expect(selectionFromNode(n)).toEqual(expected);
  });

  it('offers the children of a chosen sub-category as dropdown items', () => {
    expect(subCategoryChoices(selectionFromNode(withChildren))).toEqual([
      { label: 'Nama x1', value: 'x1' },
      { label: 'Nama x2', value: 'x2' },
    ]);
    // A sub-category without children offers no choices, so the dropdown has nothing to list.
    expect(subCategoryChoices(selectionFromNode(leaf))).toEqual([]);
  });

  // One filled field is enough to highlight the filter. An empty string counts as unset, so a
  // category of '' stays inactive just like null.
  it.each([
    [EMPTY_SELECTION, false],
    [selectionFromNode(node('top')), true],
    [{ ...EMPTY_SELECTION, subCategory: 's' }, true],
    [{ ...EMPTY_SELECTION, hasSubCategory: true }, true],
    [{ ...EMPTY_SELECTION, category: '' }, false],
  ])('highlight for %j is %s', (sel, active) => {
    expect(isSelectionActive(sel)).toBe(active);
  });
});

describe('category line', () => {
  // Only the first two categories are printed, so with three the name 'X' is dropped.
  it.each([
    [undefined, '-'],
    [[], '-'],
    [[{ id: '1', name: 'IPA' }], 'IPA'],
    [[{ id: '1', name: 'IPA' }, { id: '2', name: 'Fisika' }, { id: '3', name: 'X' }], 'IPA | Fisika'],
  ])('%j → %s', (cats, line) => {
    expect(categoryLine(cats as never)).toBe(line);
  });
});
