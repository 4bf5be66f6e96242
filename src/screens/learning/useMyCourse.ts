// "Kelas Saya": one filter at a time, loaded on first display, on a filter change and on
// pull to refresh. Each filter keeps its own last answer, so a slow answer for a filter
// the user has already left never replaces the selected filter's courses, and coming
// back (or a restart without network) shows the last classes at once. A filter's classes
// come a page at a time: the next page loads as the grid nears its end, or by itself
// while the tab's search shows less than a screenful.
import { useCallback, useMemo, useState } from 'react';
import type { EnrollmentRecord } from '@/services';
import { REFRESH_WAIT_MS, useOwner, usePullToRefresh, useSavedCopyPending } from '@/queries';
import { learningKeys, useEnrollmentsQuery } from '@/queries/learning';
import { recordsIn, recordsOfPages, usePagedList } from '@/queries/pagedList';
import { useListFilter } from '@/components/useListFilter';
import { CLASS_FILTER_LABELS, filterQuery, type ClassFilterLabel } from './classFilters';

export { REFRESH_WAIT_MS };

const nameOf = (item: EnrollmentRecord) => item?.course?.name;
const docsOf = (page: unknown) => recordsIn<EnrollmentRecord>((page as { docs?: unknown } | null | undefined)?.docs);
const idOf = (e: EnrollmentRecord) => (e as { id?: unknown })?.id;

export function useMyCourse() {
  const owner = useOwner();
  const [selected, setSelected] = useState<ClassFilterLabel>(CLASS_FILTER_LABELS[0]);
  const classes = useEnrollmentsQuery(
    selected,
    useCallback((at: Date) => filterQuery(selected, at), [selected]),
  );
  // Until the chosen filter has an answer (or when its load fails) the last classes shown stay.
  const [shown, setShown] = useState(classes.data);
  if (classes.data !== undefined && classes.data !== shown) setShown(classes.data);
  const pages = classes.data ?? shown;
  const docs = useMemo(() => recordsOfPages(pages, docsOf, idOf), [pages]);
  const copyPending = useSavedCopyPending();
  // Paging follows the selected filter only: the classes of another one shown meanwhile are not paged.
  const filter = useListFilter(docs, nameOf, { complete: classes.hasNextPage !== true });
  const paging = usePagedList(classes, learningKeys.enrollments(owner, selected), filter.shown.length);
  const { refreshing, onRefresh } = usePullToRefresh(paging.reload);

  const select = useCallback((label: ClassFilterLabel) => setSelected(label), []);

  return {
    // Before the first answer of the filter, and while a load of it runs (a next page has its own spinner).
    loading: (classes.data === undefined && classes.isPending) || (classes.isFetching && !classes.isFetchingNextPage),
    loadingMore: paging.loadingMore,
    onEndReached: paging.loadMore,
    // Known to be empty only once an answer came or the saved copy is in.
    settled: pages !== undefined || !copyPending,
    /** The load failed and no classes (answered or saved) are there to show. */
    failed: pages === undefined && classes.isError && !classes.isFetching,
    /** A further page failed: what is shown stays, "Coba lagi" at the end asks for it again. */
    moreFailed: classes.isFetchNextPageError && !classes.isFetching,
    retry: useCallback(() => void classes.refetch(), [classes]),
    retryMore: useCallback(() => void classes.fetchNextPage(), [classes]),
    refreshing,
    docs,
    filter,
    selected,
    select,
    refresh: onRefresh,
    labels: CLASS_FILTER_LABELS,
  };
}
