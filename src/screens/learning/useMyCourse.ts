// "Kelas Saya": one filter at a time, loaded on first display, on a filter change and on
// pull to refresh. Each filter keeps its own last answer, so a slow answer for a filter
// the user has already left never replaces the selected filter's courses, and coming
// back (or a restart without network) shows the last classes at once.
import { useCallback, useState } from 'react';
import type { EnrollmentRecord } from '@/services';
import { REFRESH_WAIT_MS, usePullToRefresh, useSavedCopyPending } from '@/queries';
import { useEnrollmentsQuery } from '@/queries/learning';
import { CLASS_FILTER_LABELS, filterQuery, type ClassFilterLabel } from './classFilters';

export { REFRESH_WAIT_MS };

const NONE: EnrollmentRecord[] = [];

export function useMyCourse() {
  const [selected, setSelected] = useState<ClassFilterLabel>(CLASS_FILTER_LABELS[0]);
  const classes = useEnrollmentsQuery(
    selected,
    useCallback(() => filterQuery(selected), [selected]),
  );
  const { refreshing, onRefresh } = usePullToRefresh(classes.refetch);
  // Until the chosen filter has an answer (or when its load fails) the last classes shown stay.
  const [shown, setShown] = useState(classes.data);
  if (classes.data !== undefined && classes.data !== shown) setShown(classes.data);
  const page = classes.data ?? shown;
  const copyPending = useSavedCopyPending();

  const select = useCallback((label: ClassFilterLabel) => setSelected(label), []);

  return {
    // Before the first answer of the filter, and while any load of it runs.
    loading: (classes.data === undefined && classes.isPending) || classes.isFetching,
    // Known to be empty only once an answer came or the saved copy is in.
    settled: page !== undefined || !copyPending,
    refreshing,
    docs: page?.docs ?? NONE,
    selected,
    select,
    refresh: onRefresh,
    labels: CLASS_FILTER_LABELS,
  };
}
