// A course's class for its teacher: the roster of every location (as the dashboard
// loaded it, or loaded here when the screen was opened by its address) joined with the
// course's module analytics, lowest progress first, with the filters and the CSV export.
import { useCallback, useMemo, useState } from 'react';
import { logger } from '@/config';
import { showToast } from '@/components/toast';
import { shareFile } from '@/platform/shareFile';
import { useModuleAnalyticQuery, useRosterQuery, useTaughtCourse, useTeacherStatusQuery } from '@/queries/analytics';
import type { AnalyticChapter } from '@/services';
import { classCsv, csvFileName } from './classCsv';
import { ALL, choicesOf, classCounts, classRows, filterRows, lowestFirst, type ClassFilter } from './classRoster';
import { text } from './analyticsFormat';
import { studentsQuery } from './studentsQuery';

export function useTeacherClass(courseId: string) {
  const status = useTeacherStatusQuery();
  const roster = useRosterQuery(studentsQuery(status.data));
  const analytic = useModuleAnalyticQuery(courseId, 'mount');
  const courseName = text(useTaughtCourse(courseId)?.course_name ?? (analytic.data as { course_name?: unknown } | undefined)?.course_name);
  const [filter, setFilter] = useState<ClassFilter>(ALL);

  const all = useMemo(() => lowestFirst(classRows(roster.data, analytic.data)), [roster.data, analytic.data]);
  const shown = useMemo(() => filterRows(all, filter), [all, filter]);
  const chapterNames = useMemo(
    () => (Array.isArray(analytic.data?.chapters) ? (analytic.data.chapters as AnalyticChapter[]).map((c) => text(c?.name)) : []),
    [analytic.data],
  );

  const [exporting, setExporting] = useState(false);
  // The file holds the rows the list shows, in the same order.
  const exportCsv = useCallback(async () => {
    if (exporting) return;
    setExporting(true);
    try {
      await shareFile.shareText({ name: csvFileName(courseName || 'kelas'), mimeType: 'text/csv', text: classCsv(shown, chapterNames) });
    } catch (e) {
      logger.log('export class csv => ', e instanceof Error ? e.message : 'failed');
      showToast('error', 'Gagal', 'File CSV tidak dapat dibuat');
    } finally {
      setExporting(false);
    }
  }, [exporting, courseName, shown, chapterNames]);

  return {
    courseName,
    // The roster waits for the status first; either still on its way keeps the spinner.
    loading: analytic.isLoading || status.isLoading || roster.isLoading,
    failed: analytic.isError && analytic.data === undefined,
    retry: () => void analytic.refetch(),
    rows: shown,
    counts: classCounts(shown),
    total: all.length,
    classes: choicesOf(all, 'className'),
    schools: choicesOf(all, 'schoolName'),
    filter,
    setFilter,
    exportCsv,
    exporting,
  };
}
