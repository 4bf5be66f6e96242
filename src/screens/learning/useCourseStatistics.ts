// The statistics tab: completion list and graded summary, loaded side by side each
// time the tab is shown (the tab mounts when chosen); each load clears only its own spinner.
import { useMemo, useState } from 'react';
import { useStatisticsQueries } from '@/queries/learning';
import { buildBars, STATISTICS_OPTIONS, type Bar, type StatisticsOption } from './statistics';

export interface SequentialCompletion {
  sequential_name?: string;
  completed?: boolean;
}
export interface ChapterCompletion {
  chapter_name?: string;
  sequentials?: SequentialCompletion[];
}

const NO_BARS: Bar[] = [];
const NO_CHAPTERS: ChapterCompletion[] = [];

export function useCourseStatistics(courseId: string) {
  // A course record without an id would ask for the collection's root: nothing loads,
  // and the view starts at its empty state.
  const loads = useStatisticsQueries<ChapterCompletion>(courseId);
  const summary = loads.summary.data;
  const bars = useMemo(() => (summary === undefined ? NO_BARS : buildBars(summary)), [summary]);
  const chapters = loads.completion.data ?? NO_CHAPTERS;
  const completionLoading = loads.completion.isLoading;
  const summaryLoading = loads.summary.isLoading;
  const [open, setOpen] = useState(false);
  const [option, setOption] = useState<StatisticsOption>(STATISTICS_OPTIONS[0]);

  return {
    completionLoading,
    summaryLoading,
    chapters,
    bars,
    open,
    option,
    toggle: () => setOpen((o) => !o),
    close: () => setOpen(false),
    choose: (next: StatisticsOption) => {
      setOption(next);
      setOpen(false);
    },
  };
}
