// Course search state. Each search asked for (a keyword after its wait, a sort, a
// filter, the route's category) is a new entry of the infinite search query, so the
// newest search is the one shown; until its first page is in, or when it fails, the
// results of the last search that answered stay.
import { useCallback, useEffect, useState } from 'react';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AnyParamList } from '@/config/routes';
import { useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { logger } from '@/config';
import { searchKey, useCourseSearchQuery, useSearchTreeQuery, type SearchCriteria } from '@/queries/catalogue';
import { useOwner } from '@/queries/owner';
import { useLoadCourse } from '@/queries/learning';
import type { CategoryFilterNode, CourseRecord, PagedDocs } from '@/services';
import {
  buildSearchQuery,
  EMPTY_SELECTION,
  isSelectionActive,
  selectionFromNode,
  subCategoryChoices,
  type AppliedFilter,
  type Choice,
  type SheetSelection,
  type SortBy,
} from './searchQuery';

export const KEYWORD_DEBOUNCE_MS = 500;
const NO_TREE: CategoryFilterNode[] = [];
const NO_RESULTS: CourseRecord[] = [];
const CHOICES_DELAY_MS = 100;


const bodyOf = (c: SearchCriteria, page: number) => buildSearchQuery({ page, sortBy: c.sortBy, filter: c.filter, keyword: c.keyword });

/** A search of these criteria again (a new entry), with `change` applied. */
const again = (c: SearchCriteria, change: Partial<SearchCriteria>): SearchCriteria => ({ ...c, ...change, run: c.run + 1 });

export function useCourseSearch(onScrollTop: () => void) {
  const navigation = useNavigation<NativeStackNavigationProp<AnyParamList>>();
  const route = useRoute<RouteProp<AnyParamList, 'CourseSearch'>>();
  const routeCategory = route.params?.category;
  const owner = useOwner();
  const client = useQueryClient();
  const loadCourse = useLoadCourse();

  // The filter sheet's category tree, once per mount (the last one shows at once); asked for before the first search.
  const treeQuery = useSearchTreeQuery();
  const tree = treeQuery.data ?? NO_TREE;
  // The route's category is the first search's filter.
  const [criteria, setCriteria] = useState<SearchCriteria>(() => ({
    sortBy: 'latest',
    filter: routeCategory ? { category: routeCategory, subCategory: null } : null,
    keyword: '',
    run: 0,
  }));
  // The first search goes once the tree has been asked for (or is there).
  const search = useCourseSearchQuery(criteria, bodyOf, treeQuery.isFetching || !treeQuery.isPending);
  // The last search that answered, whose results stay while a newer one loads or after it failed.
  const [shown, setShown] = useState<SearchCriteria>(criteria);
  const [emptied, setEmptied] = useState(false);
  const answered = search.isSuccess && !search.isPlaceholderData;
  if (answered && shown !== criteria) {
    setShown(criteria);
    setEmptied(false);
  }

  const [keyword, setKeyword] = useState('');
  // Each change of the field, counted: the search goes 500 ms after the last one.
  const [typed, setTyped] = useState({ text: '', changes: 0 });
  const [highlighted, setHighlighted] = useState(false);
  const [choices, setChoices] = useState<Choice[]>([]);
  const [nextChoices, setNextChoices] = useState<Choice[] | null>(null);
  const [chosenSub, setChosenSub] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [selection, setSelection] = useState<SheetSelection>(EMPTY_SELECTION);
  // Focuses so far: the first search runs on its own, later focuses apply the route's category.
  const [focuses, setFocuses] = useState(0);

  useEffect(() => {
    if (typed.changes === 0) return undefined;
    const t = setTimeout(() => setCriteria((c) => again(c, { keyword: typed.text })), KEYWORD_DEBOUNCE_MS);
    return () => clearTimeout(t);
  }, [typed]);

  useEffect(() => {
    if (nextChoices === null) return undefined;
    const t = setTimeout(() => setChoices(nextChoices), CHOICES_DELAY_MS);
    return () => clearTimeout(t);
  }, [nextChoices]);

  // The route's category is applied again on every later focus, over emptied results.
  useFocusEffect(useCallback(() => setFocuses((n) => n + 1), []));
  const [seenFocuses, setSeenFocuses] = useState(0);
  if (focuses !== seenFocuses) {
    setSeenFocuses(focuses);
    if (focuses > 1 && routeCategory !== undefined && routeCategory !== null) {
      setEmptied(true);
      setCriteria((c) => again(c, { filter: { category: routeCategory, subCategory: null } }));
    }
  }

  const current = search.data as InfiniteData<PagedDocs<CourseRecord>> | undefined;
  const kept = emptied ? undefined : client.getQueryData<InfiniteData<PagedDocs<CourseRecord>>>(searchKey(owner, shown));
  const pages = current?.pages ?? kept?.pages;
  const results = pages ? pages.flatMap((p) => p.docs) : NO_RESULTS;

  const onChangeKeyword = useCallback((text: string) => {
    setKeyword(text);
    setTyped((t) => ({ text, changes: t.changes + 1 }));
  }, []);

  const onSort = useCallback(
    (value: SortBy) => {
      // The chosen tab again changes neither the sort nor the page: no search.
      if (value === criteria.sortBy) return;
      onScrollTop();
      setCriteria((c) => again(c, { sortBy: value }));
    },
    [criteria.sortBy, onScrollTop],
  );

  const { fetchNextPage, hasNextPage, isFetching } = search;
  const onEndReached = useCallback(() => {
    if (results.length === 0 || !hasNextPage || isFetching) return;
    void fetchNextPage();
  }, [results.length, hasNextPage, isFetching, fetchNextPage]);

  const applyFilter = useCallback(
    (filter: AppliedFilter) => {
      onScrollTop();
      setCriteria((c) => again(c, { filter }));
    },
    [onScrollTop],
  );

  const onSave = useCallback(() => {
    const sel = selection;
    const active = isSelectionActive(sel);
    setHighlighted(active);
    if (!active) logger.log('no filter', '');
    setChosenSub(null);
    if (sel.hasSubCategory) {
      setNextChoices(subCategoryChoices(sel));
    } else {
      setNextChoices(null);
      setChoices([]);
    }
    setSheetOpen(false);
    applyFilter({ category: sel.category, subCategory: sel.subCategory });
  }, [selection, applyFilter]);

  const onChooseSub = useCallback(
    (value: string | null) => {
      setChosenSub(value);
      applyFilter({ category: criteria.filter?.category ?? null, subCategory: value });
    },
    [applyFilter, criteria.filter],
  );

  const openResult = useCallback(
    async (record: CourseRecord) => {
      // A result is a short record: the course's whole one goes into the cache, where the next screen reads it.
      const id = String(record.id);
      try {
        await loadCourse(id);
      } catch {
        return;
      }
      if (record.isEnrolled === true) navigation.navigate('CoursePreview', { courseId: id });
      else navigation.navigate('DetailCourse', { courseId: id });
    },
    [navigation, loadCourse],
  );

  return {
    keyword,
    sort: criteria.sortBy as SortBy,
    results,
    hasNextPage: hasNextPage === true,
    loading: isFetching,
    fetching: isFetching,
    highlighted,
    tree,
    choices,
    chosenSub,
    sheetOpen,
    selection,
    onChangeKeyword,
    onSort,
    onEndReached,
    onChooseSub,
    openResult,
    goBack: () => navigation.goBack(),
    openSheet: () => setSheetOpen(true),
    // Closing by the dimmed area discards the sheet's selection, applies nothing.
    dismissSheet: () => {
      setSheetOpen(false);
      setSelection(EMPTY_SELECTION);
    },
    onReset: () => {
      setSelection(EMPTY_SELECTION);
      setHighlighted(false);
    },
    onSelectNode: (node: CategoryFilterNode) => setSelection(selectionFromNode(node)),
    onSave,
  };
}
