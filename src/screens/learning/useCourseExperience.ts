// The course player, opened by the course's and the unit's ids: the unit sequence built
// from the tree the outline loaded (read from the cache, loaded once when it is not
// there), stepping across modules, the enrolment's progress, and the LMS page's answers.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { LMS_BASE_URL, logger } from '@/config';
import type { CourseBlock, CourseEntry } from '@/services';
import { useCachedModulesQuery, useCourseProgressQuery, useCourseQuery } from '@/queries/learning';
import { cookieJar } from '@/platform/cookies';
import { useAppDispatch, useAppSelector } from '@/store';
import { endSession } from '@/session';
import {
  buildUnitGroups,
  headerTitle,
  isLmsPage,
  neighbours,
  sectionUnit,
  sessionCookieHeader,
  unitById,
  type Unit,
} from './unitSequence';
import { recordsOf } from './recordText';

const NO_TREE: CourseBlock[] = [];

/** `moveTo` puts another unit's id in the address (which names the current unit). */
export function useCourseExperience(courseId: string, unitId: string, moveTo: (unitId: string) => void) {
  const dispatch = useAppDispatch();
  const account = useAppSelector((state) => state.user.data);
  const record = useCourseQuery(courseId).data;
  const course = useMemo<CourseEntry | undefined>(() => (record ? { course: record } : undefined), [record]);
  const modules = useCachedModulesQuery(courseId).data;
  // Holes in the list are dropped here.
  const tree = useMemo(() => recordsOf<CourseBlock>(modules) ?? NO_TREE, [modules]);
  const groups = useMemo(() => buildUnitGroups(tree), [tree]);
  // The address names the current unit, so a reload opens the unit the user was on.
  const current = unitById(groups, unitId);
  const setCurrent = useCallback((unit: Unit) => moveTo(String(unit.id)), [moveTo]);
  const [cookieHeader, setCookieHeader] = useState<string | undefined>(undefined);
  const [cookieRead, setCookieRead] = useState(false);
  const [pageLoaded, setPageLoaded] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  // Bumped to load the same unit's page again (choosing the current section).
  const [pageKey, setPageKey] = useState(0);

  const { previous, next } = useMemo(() => neighbours(groups, current), [groups, current]);

  // Loaded when the player shows and again on each step forward, never on a step back.
  const { progress, reload: loadProgress } = useCourseProgressQuery(courseId);

  useEffect(() => {
    // The first page waits for the jar, so it is requested once, with the header when there is one.
    cookieJar
      .get(LMS_BASE_URL)
      .then((cookies) => {
        setCookieHeader(sessionCookieHeader(cookies));
      })
      .catch((e: unknown) => logger.log('player cookie read => ', e instanceof Error ? e.message : 'failed'))
      .finally(() => {
        setCookieRead(true);
      });
    // The cookie is read once, on first display.
  }, []);

  const goNext = useCallback(() => {
    if (!next) return;
    loadProgress();
    setPageLoaded(false);
    setCurrent(next);
  }, [next, loadProgress, setCurrent]);

  const goPrevious = useCallback(() => {
    if (!previous) return;
    setPageLoaded(false);
    setCurrent(previous);
  }, [previous, setCurrent]);

  const chooseSection = useCallback(
    (section: CourseBlock) => {
      const unit = sectionUnit(groups, section);
      if (!unit) return;
      setPageLoaded(false);
      setCurrent(unit);
      setListOpen(false);
      setPageKey((k) => k + 1);
    },
    [groups, setCurrent],
  );

  const onHttpError = useCallback(
    async (status: number) => {
      if (status !== 404) {
        logger.log('unit page http error => ', status);
        return;
      }
      // An unknown page means the LMS no longer knows this session: sign out completely.
      await endSession(dispatch, 'unit-unknown', { account });
    },
    [account, dispatch],
  );

  const address = current?.student_view_url;
  // Only an http(s) page of the LMS itself is ever loaded; anything else shows the failure state.
  const onLms = isLmsPage(address, LMS_BASE_URL);
  const url = onLms ? address : undefined;
  const headers = url && cookieHeader ? { Cookie: cookieHeader } : undefined;

  return {
    groups,
    modules: tree,
    course,
    current,
    previous,
    next,
    title: headerTitle(pageLoaded, current, previous),
    refused: !!current && !onLms,
    page: cookieRead && url ? { url, headers, key: `${current?.parent_id}:${current?.id}:${pageKey}` } : undefined,
    pageLoaded,
    setPageLoaded,
    progress,
    listOpen,
    openList: useCallback(() => setListOpen(true), []),
    closeList: useCallback(() => setListOpen(false), []),
    goNext,
    goPrevious,
    chooseSection,
    onHttpError,
  };
}
