import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';
import { useNavigation, StackActions } from '@react-navigation/native';

import { useAppDispatch, setOnboarding } from '@/store';
import { ONBOARDING_PAGES, pageAt } from './onboardingPages';

// Where the platform reports no end of momentum (the web), a pause of the scroll
// events this long counts as the pager having come to rest.
const SETTLE_MS = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export function useOnboarding(pageWidth: number) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const pager = useRef<ScrollViewInstance>(null);
  const [index, setIndex] = useState(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = ONBOARDING_PAGES.length;

  const scrollToPage = useCallback(
    (page: number, animated = true) => {
      pager.current?.scrollTo({ x: page * pageWidth, y: 0, animated });
    },
    [pageWidth],
  );

  const settle = useCallback(
    (offsetX: number) => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = null;
      const page = pageAt(offsetX, pageWidth, count);
      setIndex(page);
      // A swipe that stopped between two pages is carried onto the nearer one.
      if (Math.abs(offsetX - page * pageWidth) > 1) scrollToPage(page);
    },
    [pageWidth, count, scrollToPage],
  );

  const onMomentumScrollEnd = useCallback((e: ScrollEvent) => settle(e.nativeEvent.contentOffset.x), [settle]);

  const onScroll = useCallback(
    (e: ScrollEvent) => {
      const x = e.nativeEvent.contentOffset.x;
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
    },
    [settle],
  );

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // After a rotation the pages have a new width: keep the same page in view (a page
  // change alone scrolls by itself, animated).
  const keepPageInView = useEffectEvent(() => scrollToPage(index, false));
  useEffect(() => keepPageInView(), [pageWidth]);

  const step = useCallback(
    (by: -1 | 1) => {
      const target = index + by;
      if (target < 0 || target >= count) return;
      scrollToPage(target);
      setIndex(target);
    },
    [index, count, scrollToPage],
  );
  const previous = useCallback(() => step(-1), [step]);
  const next = useCallback(() => step(1), [step]);

  const finish = useCallback(
    (route: 'Login' | 'Root') => {
      dispatch(setOnboarding(false));
      navigation.dispatch(StackActions.replace(route));
    },
    [dispatch, navigation],
  );

  const signIn = useCallback(() => finish('Login'), [finish]);
  const skip = useCallback(() => finish('Root'), [finish]);

  return { pager, index, last: index === count - 1, count, onMomentumScrollEnd, onScroll, previous, next, signIn, skip };
}
