// The statistics tab: completion list and graded summary, loaded side by side each
// time the tab is shown; each load clears only its own spinner.
import { useEffect, useState } from 'react';
import { logger } from '@/config';
import { student_course_completion, student_course_summary } from '@/services';
import { recordsOf } from './recordText';
import { buildBars, STATISTICS_OPTIONS, type Bar, type StatisticsOption } from './statistics';

export interface SequentialCompletion {
  sequential_name?: string;
  completed?: boolean;
}
export interface ChapterCompletion {
  chapter_name?: string;
  sequentials?: SequentialCompletion[];
}

export function useCourseStatistics(courseId: string) {
  // A course record without an id would ask for the collection's root: nothing loads,
  // and the view starts at its empty state.
  const [completionLoading, setCompletionLoading] = useState(!!courseId);
  const [summaryLoading, setSummaryLoading] = useState(!!courseId);
  const [chapters, setChapters] = useState<ChapterCompletion[]>([]);
  const [bars, setBars] = useState<Bar[]>([]);
  const [open, setOpen] = useState(false);
  const [option, setOption] = useState<StatisticsOption>(STATISTICS_OPTIONS[0]);

  useEffect(() => {
    let alive = true;
    if (!courseId) return;
    void student_course_completion(courseId).then((res) => {
      if (!alive) return;
      if (res.error !== undefined) logger.log('get student course completion service error => ', res.error);
      else {
        const list = recordsOf<ChapterCompletion>(res.data);
        if (list) setChapters(list);
      }
      setCompletionLoading(false);
    });
    void student_course_summary(courseId).then((res) => {
      if (!alive) return;
      if (res.error !== undefined) logger.log('student course summary => ', res.error);
      else if (res.data !== undefined) setBars(buildBars(res.data));
      setSummaryLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [courseId]);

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
