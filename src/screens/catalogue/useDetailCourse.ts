// Course detail state: four loads on first display, enrolment, and the wishlist flag
// kept in step with the store's list.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { logger } from '@/config';
import { createWishlist, deleteWishlist, enroll } from '@/services';
import type { CourseEntry, CourseRecord, WishlistRecord } from '@/services';
import { setWishlist, useAppDispatch, useAppSelector } from '@/store';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useCourseDetailQueries } from '@/queries/catalogue';

type Nav = {
  navigate: (name: string, params?: object) => void;
  push: (name: string, params?: object) => void;
  goBack: () => void;
};

const NONE: never[] = [];

export type HeartCommand = { direction: 'forward' | 'backward'; seq: number };

export function useDetailCourse(scrollToTop: () => void) {
  const navigation = useNavigation() as unknown as Nav;
  const route = useRoute();
  const param = (route.params as { course?: CourseEntry } | undefined)?.course;
  const entry = useMemo(() => (param ?? {}) as CourseEntry, [param]);
  const course = useMemo(() => (entry?.course ?? {}) as CourseRecord, [entry]);
  const courseId = course?.id;
  const signedIn = Boolean(useAppSelector((s) => s.user.data));
  const stored = useAppSelector((s) => s.wishlist.data) as WishlistRecord[] | null | undefined;
  const dispatch = useAppDispatch();

  const [expanded, setExpanded] = useState(false);
  const [tab, setTab] = useState(0);
  const [enrolling, setEnrolling] = useState(false);
  // Four loads once per mount; a course seen before shows its last answers at once.
  const loads = useCourseDetailQueries(courseId);
  const related = loads.related.data ?? null;
  const reviews = loads.reviews.data ?? NONE;
  const chapters = loads.chapters.data ?? NONE;
  const participants = loads.participants.data ?? 0;
  const list = useMemo(() => (Array.isArray(stored) ? stored : []), [stored]);
  const onList = (l: WishlistRecord[]) => l.some((w) => w?.course?.id === courseId);
  // Opening on a stored entry shows the heart filling; otherwise it rests empty.
  const [onWishlist, setOnWishlist] = useState(() => onList(list));
  const [heart, setHeart] = useState<HeartCommand | null>(() => (onList(list) ? { direction: 'forward', seq: 1 } : null));
  const [seenList, setSeenList] = useState(stored);
  const wishPending = useRef(false);

  const playHeart = useCallback((direction: HeartCommand['direction']) => {
    setHeart((prev) => ({ direction, seq: (prev?.seq ?? 0) + 1 }));
  }, []);

  // The flag follows each new stored list; an empty list leaves it as it is.
  if (stored !== seenList) {
    setSeenList(stored);
    if (list.length > 0) {
      const found = onList(list);
      setOnWishlist(found);
      setHeart((prev) => ({ direction: found ? 'forward' : 'backward', seq: (prev?.seq ?? 0) + 1 }));
    }
  }

  useFocusEffect(
    useCallback(() => {
      const t = setTimeout(scrollToTop, 100);
      return () => clearTimeout(t);
    }, [scrollToTop]),
  );

  const onMainButton = useSingleFlight(useCallback(async () => {
    if (!signedIn) {
      navigation.navigate('Login');
      return;
    }
    if (course?.isEnrolled === true) {
      navigation.navigate('CoursePreview', { courseId: String(entry?.course?.id) });
      return;
    }
    setEnrolling(true);
    const res = await enroll({ course: courseId } as never);
    setEnrolling(false);
    if (res.error !== undefined || !res.data) {
      if (res.error !== undefined) logger.log('error => ', res.error);
      return;
    }
    logger.log('enroll course => ', (res.data as { status?: number }).status);
    navigation.navigate('SuccessEnrolled', { courseTitle: course?.name ?? '' });
  }, [signedIn, course, entry, courseId, navigation]));

  // The flag flips at once; a request that fails puts it back, so the heart and the
  // next tap still agree with the server.
  const onToggleWishlist = useCallback(async () => {
    if (wishPending.current || courseId === undefined) return;
    if (onWishlist) {
      setOnWishlist(false);
      const found = list.find((w) => w?.course?.id === courseId);
      if (!found) return;
      wishPending.current = true;
      const res = await deleteWishlist(found.id);
      wishPending.current = false;
      if (res.error !== undefined || res.data === undefined) {
        if (res.error !== undefined) logger.log('error deleting wishlist ', res.error);
        setOnWishlist(true);
        return;
      }
      playHeart('backward');
      dispatch(setWishlist(list.filter((w) => w?.course?.id !== courseId)));
      setOnWishlist(false);
    } else {
      setOnWishlist(true);
      wishPending.current = true;
      const res = await createWishlist({ course: courseId, is_active: true } as never);
      wishPending.current = false;
      const doc = (res.data as { doc?: WishlistRecord } | undefined)?.doc;
      if (res.error !== undefined || !doc) {
        if (res.error !== undefined) logger.log('error creating wishlist ', res.error);
        setOnWishlist(false);
        return;
      }
      playHeart('forward');
      dispatch(setWishlist([...list, doc]));
      setOnWishlist(true);
    }
  }, [onWishlist, courseId, dispatch, playHeart, list]);

  return {
    entry,
    course,
    signedIn,
    expanded,
    toggleExpanded: () => setExpanded((e) => !e),
    tab,
    setTab,
    enrolling,
    related: Array.isArray(related?.docs) ? related.docs : [],
    reviews,
    chapters,
    participants,
    onWishlist,
    heart,
    onMainButton,
    onToggleWishlist,
    openRelated: (record: CourseRecord) => navigation.push('DetailCourse', { course: { course: record } }),
    goBack: () => navigation.goBack(),
  };
}
