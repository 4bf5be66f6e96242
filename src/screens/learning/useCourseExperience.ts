// The course player, opened by the course's and the unit's ids: the unit sequence built
// from the tree the outline loaded (read from the cache, loaded once when it is not
// there), stepping across modules, the enrolment's progress, and the LMS page's answers.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { LMS_BASE_URL, logger } from '@/config';
import { enrollments } from '@/services';
import type { CourseBlock, CourseEntry, EnrollmentRecord, PagedDocs } from '@/services';
import { useCachedModulesQuery, useCourseQuery } from '@/queries/learning';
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

/** The enrolment's progress for the course; nothing when the CMS gave no usable answer. */
async function fetchProgress(courseId: string | undefined): Promise<{ progress: unknown } | undefined> {
  if (courseId === undefined || courseId === null) return undefined;
  const res = await enrollments({ params: { 'where[course.id][equals]': courseId } });
  if (res.error !== undefined) {
    logger.log('player progress => ', res.error);
    return undefined;
  }
  const docs = (res.data as PagedDocs<EnrollmentRecord> | undefined)?.docs;
  return Array.isArray(docs) && docs.length > 0 ? { progress: docs[0]?.progress } : undefined;
}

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
  const [progress, setProgress] = useState<unknown>(0);
  // Bumped to load the same unit's page again (choosing the current section).
  const [pageKey, setPageKey] = useState(0);

  const { previous, next } = useMemo(() => neighbours(groups, current), [groups, current]);

  const loadProgress = useCallback(() => {
    void fetchProgress(courseId).then((found) => {
      if (found) setProgress(found.progress);
    });
  }, [courseId]);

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
    loadProgress();
    // Start runs once, on first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
      await endSession(dispatch, 'unit-unknown', undefined, account);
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
