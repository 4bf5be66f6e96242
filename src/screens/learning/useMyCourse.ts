// "Kelas Saya": one filter at a time, loaded on first display, on a filter change and on
// pull to refresh. Only the newest load may change the list, so a slow answer for a
// filter the user has already left never replaces the selected filter's courses.
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '@/config';
import { enrollments } from '@/services';
import type { EnrollmentRecord, PagedDocs } from '@/services';
import { recordsOf } from './recordText';
import { CLASS_FILTER_LABELS, filterQuery, type ClassFilterLabel } from './classFilters';

export const REFRESH_WAIT_MS = 1000;

const isPage = (data: unknown): data is PagedDocs<EnrollmentRecord> =>
  typeof data === 'object' && data !== null && Array.isArray((data as { docs?: unknown }).docs);

// Holes in the list (null, text) are dropped here, once, so the grid only meets records.
const withRecords = (page: PagedDocs<EnrollmentRecord>): PagedDocs<EnrollmentRecord> => ({
  ...page,
  docs: recordsOf<EnrollmentRecord>(page.docs) ?? [],
});

export function useMyCourse() {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [result, setResult] = useState<PagedDocs<EnrollmentRecord> | null>(null);
  const [selected, setSelected] = useState<ClassFilterLabel>(CLASS_FILTER_LABELS[0]);
  const selectedRef = useRef<ClassFilterLabel>(CLASS_FILTER_LABELS[0]);
  const latest = useRef(0);
  const alive = useRef(true);

  const load = useCallback(async (label: ClassFilterLabel) => {
    const ticket = ++latest.current;
    setLoading(true);
    const res = await enrollments(filterQuery(label));
    if (!alive.current || ticket !== latest.current) return;
    if (res.error !== undefined) {
      logger.log('my course enrollments => ', res.error);
    } else if (isPage(res.data)) {
      setResult(withRecords(res.data));
    } else if (res.data !== undefined) {
      // A 200 whose body is no page (a proxy's text, a cut-off answer) is a failed load:
      // the classes already on screen stay instead of giving way to the empty state.
      logger.log('my course enrollments => ', 'unexpected answer');
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    alive.current = true;
    void load(selectedRef.current);
    return () => {
      alive.current = false;
    };
  }, [load]);

  const select = useCallback(
    (label: ClassFilterLabel) => {
      if (label === selectedRef.current) return;
      selectedRef.current = label;
      setSelected(label);
      void load(label);
    },
    [load],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    setTimeout(() => {
      if (alive.current) void load(selectedRef.current);
    }, REFRESH_WAIT_MS);
  }, [load]);

  const docs = result?.docs ?? [];
  return { loading, refreshing, docs, selected, select, refresh, labels: CLASS_FILTER_LABELS };
}
