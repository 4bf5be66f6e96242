// Pure rules of the course search: the request body, the filter sheet's selection
// and what the result rows print. Kept apart from the screen so they can be tested as tables.
import type { CategoryFilterNode, CategoryRecord, SearchQuery } from '@/services';

export type SortBy = 'latest' | 'most_popular' | 'longest';

export const SORT_TABS: readonly { label: string; value: SortBy }[] = [
  { label: 'Terbaru', value: 'latest' },
  { label: 'Terpopuler', value: 'most_popular' },
  { label: 'Terlama', value: 'longest' },
];

/** The applied filter; `null` as a whole until a filter has been set once. */
export type AppliedFilter = { category: string | null; subCategory: string | null };

export type SearchState = {
  page: number;
  sortBy: SortBy;
  filter: AppliedFilter | null;
  keyword: string;
};

/**
 * Key order matters to the CMS contract: page, sortBy, tag, then category and
 * subCategory (only once a filter exists, even when empty), then q (only when set).
 */
export function buildSearchQuery({ page, sortBy, filter, keyword }: SearchState): SearchQuery {
  const body: SearchQuery = { page, sortBy, tag: '' };
  if (filter) {
    body.category = filter.category;
    body.subCategory = filter.subCategory;
  }
  if (keyword !== '') body.q = keyword;
  return body;
}

export type SheetSelection = {
  category: string | null;
  subCategory: string | null;
  hasSubCategory: boolean;
  subCategorySub: CategoryFilterNode[];
};

export const EMPTY_SELECTION: SheetSelection = {
  category: null,
  subCategory: null,
  hasSubCategory: false,
  subCategorySub: [],
};

/** What a tap on a node of the category tree selects. */
export function selectionFromNode(node: CategoryFilterNode): SheetSelection {
  const category = node.category;
  const children = Array.isArray(node.subCategories) ? node.subCategories : [];
  if (!category?.parent) {
    return { category: category?.id ?? null, subCategory: '', hasSubCategory: false, subCategorySub: [] };
  }
  return {
    category: category.parent.id ?? null,
    subCategory: category.id,
    hasSubCategory: children.length > 0,
    subCategorySub: children,
  };
}

export function isSelectionActive(sel: SheetSelection): boolean {
  return Boolean(sel.category) || Boolean(sel.subCategory) || sel.hasSubCategory || sel.subCategorySub.length > 0;
}

export type Choice = { label: string; value: string };

export function subCategoryChoices(sel: SheetSelection): Choice[] {
  if (!sel.hasSubCategory) return [];
  return sel.subCategorySub.map((n) => ({ label: n.category?.name ?? '', value: n.category?.id ?? '' }));
}

/** "First | Second"; one category alone prints just its name; none prints "-". */
export function categoryLine(categories: CategoryRecord[] | undefined | null): string {
  const names = (Array.isArray(categories) ? categories : [])
    .slice(0, 2)
    .map((c) => c?.name)
    .filter((n): n is string => typeof n === 'string' && n !== '');
  return names.length === 0 ? '-' : names.join(' | ');
}
