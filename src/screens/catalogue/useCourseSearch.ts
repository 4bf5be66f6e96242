// Course search state. Searches are issued imperatively with the state they need,
// and only the answer of the most recent search is applied: a slower, older answer
// arriving late must not replace newer results.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { logger } from '@/config';
import { detailCourse, searchCourse } from '@/services';
import { useSearchTreeQuery } from '@/queries/catalogue';
import type { CategoryFilterNode, CourseRecord, PagedDocs } from '@/services';
import {
  buildSearchQuery,
  EMPTY_SELECTION,
  isSelectionActive,
  selectionFromNode,
  subCategoryChoices,
  type AppliedFilter,
  type Choice,
  type SearchState,
  type SheetSelection,
  type SortBy,
} from './searchQuery';

export const KEYWORD_DEBOUNCE_MS = 500;
const NO_TREE: CategoryFilterNode[] = [];
const CHOICES_DELAY_MS = 100;

type Nav = { navigate: (name: string, params?: object) => void; goBack: () => void };

export function useCourseSearch(onScrollTop: () => void) {
  const navigation = useNavigation() as unknown as Nav;
  const route = useRoute();
  const routeCategory = (route.params as { category?: string } | undefined)?.category;

  const [keyword, setKeyword] = useState('');
  const [sort, setSort] = useState<SortBy>('latest');
  const [results, setResults] = useState<CourseRecord[]>([]);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [loading, setLoading] = useState(false);
  const [fetching, setFetching] = useState(false);
  const [highlighted, setHighlighted] = useState(false);
  // The filter sheet's category tree, once per mount (the last one shows at once).
  const tree = useSearchTreeQuery().data ?? NO_TREE;
  const [choices, setChoices] = useState<Choice[]>([]);
  const [chosenSub, setChosenSub] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [selection, setSelection] = useState<SheetSelection>(EMPTY_SELECTION);

  // What the last search asked for; the next search starts from it.
  const query = useRef<SearchState>({ page: 1, sortBy: 'latest', filter: null, keyword: '' });
  const latest = useRef(0);
  const busy = useRef(false);
  const hasNext = useRef(false);
  const resultCount = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const choicesTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const started = useRef(false);

  const run = useCallback(async (next: SearchState) => {
    query.current = next;
    const id = ++latest.current;
    busy.current = true;
    setLoading(true);
    setFetching(true);
    const res = await searchCourse(buildSearchQuery(next));
    if (id !== latest.current) return;
    busy.current = false;
    // An answer that is not a page of records (broken JSON, an HTML page) counts as a
    // failure, so the results shown stay instead of being emptied.
    const page = res.data as PagedDocs<CourseRecord> | undefined;
    if (res.error !== undefined || !page || typeof page !== 'object' || !Array.isArray(page.docs)) {
      logger.log('error searching course ', res.error ?? (res.data === undefined ? 'no answer' : 'unreadable answer'));
      setLoading(false);
      setFetching(false);
      return;
    }
    const docs = page.docs;
    if (typeof page.page === 'number' && page.page > 1) {
      setResults((prev) => {
        const merged = [...prev, ...docs];
        resultCount.current = merged.length;
        return merged;
      });
    } else {
      resultCount.current = docs.length;
      setResults(docs);
    }
    hasNext.current = page.hasNextPage === true;
    setHasNextPage(hasNext.current);
    setLoading(false);
    setFetching(false);
  }, []);

  useEffect(() => {
    return () => {
      if (debounce.current) clearTimeout(debounce.current);
      if (choicesTimer.current) clearTimeout(choicesTimer.current);
    };
  }, []);

  // The route's category is applied on every focus; the first focus without one
  // runs the plain first search.
  useFocusEffect(
    useCallback(() => {
      if (routeCategory !== undefined && routeCategory !== null) {
        resultCount.current = 0;
        setResults([]);
        void run({ ...query.current, filter: { category: routeCategory, subCategory: null }, page: 1 });
      } else if (!started.current) {
        void run(query.current);
      }
      started.current = true;
    }, [routeCategory, run]),
  );

  const onChangeKeyword = useCallback(
    (text: string) => {
      setKeyword(text);
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void run({ ...query.current, keyword: text, page: 1 });
      }, KEYWORD_DEBOUNCE_MS);
    },
    [run],
  );

  const onSort = useCallback(
    (value: SortBy) => {
      // The chosen tab again changes neither the sort nor the page: no search.
      if (value === query.current.sortBy) return;
      setSort(value);
      onScrollTop();
      void run({ ...query.current, sortBy: value, page: 1 });
    },
    [run, onScrollTop],
  );

  const onEndReached = useCallback(() => {
    if (resultCount.current === 0 || !hasNext.current || busy.current) return;
    void run({ ...query.current, page: query.current.page + 1 });
  }, [run]);

  const applyFilter = useCallback(
    (filter: AppliedFilter) => {
      onScrollTop();
      void run({ ...query.current, filter, page: 1 });
    },
    [run, onScrollTop],
  );

  const onSave = useCallback(() => {
    const sel = selection;
    const active = isSelectionActive(sel);
    setHighlighted(active);
    if (!active) logger.log('no filter', '');
    if (choicesTimer.current) clearTimeout(choicesTimer.current);
    setChosenSub(null);
    if (sel.hasSubCategory) {
      const next = subCategoryChoices(sel);
      choicesTimer.current = setTimeout(() => setChoices(next), CHOICES_DELAY_MS);
    } else {
      setChoices([]);
    }
    setSheetOpen(false);
    applyFilter({ category: sel.category, subCategory: sel.subCategory });
  }, [selection, applyFilter]);

  const onChooseSub = useCallback(
    (value: string | null) => {
      setChosenSub(value);
      const category = query.current.filter?.category ?? null;
      applyFilter({ category, subCategory: value });
    },
    [applyFilter],
  );

  const openResult = useCallback(
    async (record: CourseRecord) => {
      const res = await detailCourse(record.id);
      if (res.error !== undefined) {
        logger.log('error fetching detail course ', res.error);
        return;
      }
      if (!res.data) return;
      if (record.isEnrolled === true) navigation.navigate('CoursePreview', { courseId: String(record.id) });
      else navigation.navigate('DetailCourse', { course: { course: res.data } });
    },
    [navigation],
  );

  return {
    keyword,
    sort,
    results,
    hasNextPage,
    loading,
    fetching,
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
