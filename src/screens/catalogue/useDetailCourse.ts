// Course detail state, by the course's id: its record from the cache (a list the user saw
// it in) or loaded once, its four loads on first display, enrolment, and the wishlist flag:
// the CMS's answer for this course's entry once in, the store's list until then.
import { useCallback, useMemo, useState } from 'react';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AnyParamList } from '@/config/routes';
import { logger } from '@/config';
import type { CourseRecord, WishlistRecord } from '@/services';
import { useAppSelector } from '@/store';
import { useCourseDetailQueries, useEnrolledById, useEnrol, useWishlistEntryQuery, useWishlistToggle } from '@/queries/catalogue';
import { useCourseQuery } from '@/queries/learning';
import { onlineManager } from '@tanstack/react-query';
import { isNotFound } from '@/queries/client';

const NONE: never[] = [];
// Until the record is in, the screen shows its frame with nothing filled in.
const NO_RECORD: Partial<CourseRecord> = {};

export type HeartCommand = { direction: 'forward' | 'backward'; seq: number };

export function useDetailCourse(scrollToTop: () => void) {
  const navigation = useNavigation<NativeStackNavigationProp<AnyParamList>>();
  const route = useRoute<RouteProp<AnyParamList, 'DetailCourse'>>();
  const param = route.params?.courseId;
  const courseId = typeof param === 'string' && param !== '' ? param : undefined;
  const recordQuery = useCourseQuery(courseId ?? '');
  const record = recordQuery.data;
  const course: Partial<CourseRecord> = record ?? NO_RECORD;
  const signedIn = Boolean(useAppSelector((s) => s.user.data));
  const stored = useAppSelector((s) => s.wishlist.data) as WishlistRecord[] | null | undefined;

  const [expanded, setExpanded] = useState(false);
  const [tab, setTab] = useState(0);
  // Four loads once per mount; a course seen before shows its last answers at once.
  const loads = useCourseDetailQueries(courseId);
  // An enrolment seen since (here, or in the enrolment lists) counts too; none is ever undone.
  const enrolledSince = useEnrolledById(courseId);
  const enrolled = course?.isEnrolled === true || enrolledSince;
  const enrol = useEnrol(courseId);
  const toggle = useWishlistToggle(courseId);
  const related = loads.related.data ?? null;
  // Null while the user's ratings are not known (loading, or an unreadable answer): the
  // section then claims nothing, neither a rating nor that there is none.
  const reviews = loads.reviews.data ?? null;
  const chapters = loads.chapters.data ?? NONE;
  // Unknown (not loaded, or unreadable) shows as missing, never as 0.
  const participants = loads.participants.data;
  const list = useMemo(() => (Array.isArray(stored) ? stored : []), [stored]);
  // The store holds the pages of the list loaded so far; the entry asked for by the course
  // knows also a course further down the list.
  const entry = useWishlistEntryQuery(courseId).data;
  const onList = (l: WishlistRecord[] | null | undefined) => Array.isArray(l) && l.some((w) => w?.course?.id === courseId);
  const listedBy = (e: WishlistRecord | null | undefined, l: WishlistRecord[] | null | undefined) => (e !== undefined ? e !== null : onList(l));
  const listed = listedBy(entry, list);
  // While a change is under way the flag shows where it goes; a failure puts it back.
  const intent = toggle.isPending ? toggle.variables : undefined;
  const onWishlist = intent ?? listed;
  // Opening on a stored entry shows the heart filling; otherwise it rests empty.
  const [heart, setHeart] = useState<HeartCommand | null>(() => (listed ? { direction: 'forward', seq: 1 } : null));
  const [seen, setSeen] = useState({ stored, entry });

  const playHeart = useCallback((direction: HeartCommand['direction']) => {
    setHeart((prev) => ({ direction, seq: (prev?.seq ?? 0) + 1 }));
  }, []);

  // The heart follows each new stored list (an empty list leaves it as it is) and each
  // answer for the course's entry that changes the flag.
  if (stored !== seen.stored || entry !== seen.entry) {
    const replay = (stored !== seen.stored && list.length > 0) || listed !== listedBy(seen.entry, seen.stored);
    setSeen({ stored, entry });
    if (replay && intent === undefined) setHeart((prev) => ({ direction: listed ? 'forward' : 'backward', seq: (prev?.seq ?? 0) + 1 }));
  }

  useFocusEffect(
    useCallback(() => {
      const t = setTimeout(scrollToTop, 100);
      return () => clearTimeout(t);
    }, [scrollToTop]),
  );

  const { run: sendEnrol } = enrol;
  const onMainButton = useCallback(async () => {
    if (!signedIn) {
      navigation.navigate('Login');
      return;
    }
    if (enrolled) {
      if (courseId !== undefined) navigation.navigate('CoursePreview', { courseId });
      return;
    }
    const outcome = await sendEnrol();
    // A failure was read back from the CMS too: the enrolment is not there, the button stays.
    if (outcome.status !== 'done') return;
    logger.log('enroll course => ', (outcome.data as { status?: number }).status);
    if (courseId !== undefined) navigation.navigate('SuccessEnrolled', { courseId });
  }, [signedIn, enrolled, courseId, navigation, sendEnrol]);

  const { run: sendToggle } = toggle;
  const onToggleWishlist = useCallback(async () => {
    if (courseId === undefined) return;
    const add = !onWishlist;
    const outcome = await sendToggle(add);
    if (outcome.status === 'done') playHeart(add ? 'forward' : 'backward');
  }, [courseId, onWishlist, sendToggle, playHeart]);

  return {
    course,
    /** Whether the course's record is known: until it is, nothing of it can be acted on. */
    known: record !== undefined,
    /** No such course: the CMS says so (404), or offline nothing of it is kept. */
    goHome: () => navigation.navigate('Root', { screen: 'Home' }, { pop: true }),
    missing: courseId === undefined || (record === undefined && (isNotFound(recordQuery.error) || (recordQuery.isError && !onlineManager.isOnline()))),
    signedIn,
    expanded,
    toggleExpanded: () => setExpanded((e) => !e),
    tab,
    setTab,
    enrolling: enrol.isPending,
    enrolled,
    related: Array.isArray(related?.docs) ? related.docs : [],
    reviews,
    chapters,
    participants,
    onWishlist,
    heart,
    onMainButton,
    onToggleWishlist,
    openRelated: (related: CourseRecord) => {
      if (related?.id) navigation.push('DetailCourse', { courseId: String(related.id) });
    },
    goBack: () => navigation.goBack(),
  };
}
