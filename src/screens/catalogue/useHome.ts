// Home screen state: three independent loads on first display, no reload on focus.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { logger } from '@/config';
import { detailCourse, getBanners, getHomeCategories, globalCourses } from '@/services';
import type { BannerRecord, CourseEditorChoice, CourseEntry, HomeCategoryRecord } from '@/services';
import { useAppSelector } from '@/store';
import { openUrl } from '@/platform/openUrl';
import { homeTarget, type HomeControl } from './homeNavigation';

type Nav = { navigate: (name: string, params?: object) => void };

export function greetingTitle(account: { name?: string | null; username?: string | null } | null | undefined): string {
  if (!account) return 'Hai #TemanRQT';
  const name = typeof account.name === 'string' && account.name !== '' ? account.name : account.username ?? '';
  return `Hai ${name}`;
}

export function useHome() {
  const navigation = useNavigation() as unknown as Nav;
  const account = useAppSelector((s) => s.user.data);
  const signedIn = Boolean(account);
  const [banners, setBanners] = useState<BannerRecord[]>([]);
  const [categories, setCategories] = useState<HomeCategoryRecord[]>([]);
  const [courses, setCourses] = useState<CourseEditorChoice | null>(null);
  const [selectedCategory, setSelectedCategory] = useState(0);
  const mounted = useRef(true);
  // The three loads go out while the screen is first rendered, not after its commit
  // and effects, so their answers are often in by the time it is on screen; their
  // results are applied from the effect. Kept in a ref: once per mount, never on focus.
  const loads = useRef<ReturnType<typeof startLoads> | null>(null);
  if (loads.current === null) loads.current = startLoads();

  useEffect(() => {
    mounted.current = true;
    const started = loads.current ?? startLoads();
    // Each fills its own part when it answers.
    void started.banners.then((res) => {
      if (res.error !== undefined) return logger.log('error => ', res.error);
      const items = (res.data as { items?: BannerRecord[] } | undefined)?.items;
      if (mounted.current && Array.isArray(items)) setBanners(items.filter((b) => b?.is_published === true));
    });
    void started.categories.then((res) => {
      if (res.error !== undefined) return logger.log('error => ', res.error);
      const list = (res.data as { mobile?: { categories?: HomeCategoryRecord[] } } | undefined)?.mobile?.categories;
      if (mounted.current && Array.isArray(list)) setCategories(list);
    });
    void started.courses.then((res) => {
      if (res.error !== undefined) return logger.log('error => ', res.error);
      if (mounted.current && res.data) setCourses(res.data as CourseEditorChoice);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(
    async (c: HomeControl) => {
      const target = homeTarget(c, signedIn);
      switch (target.kind) {
        case 'route':
          navigation.navigate(target.name, target.params);
          break;
        case 'browser':
          await openUrl(target.url);
          break;
        case 'course': {
          const res = await detailCourse(target.id);
          if (res.error !== undefined) {
            logger.log('error => ', res.error);
            return;
          }
          if (res.data && mounted.current) navigation.navigate('DetailCourse', { course: { course: res.data } });
          break;
        }
        case 'none':
          break;
      }
    },
    [signedIn, navigation],
  );

  const onCategory = useCallback(
    (index: number) => {
      const id = categories[index]?.category?.id ?? '';
      void press({ control: 'category', categoryId: id });
      if (signedIn) setSelectedCategory(index);
    },
    [categories, press, signedIn],
  );

  return {
    title: greetingTitle(account),
    signedIn,
    banners,
    categories,
    courses,
    selectedCategory,
    press,
    onCategory,
    courseRows: [
      { key: 'popular', title: 'Kelas Populer', list: courseList(courses, 'popular') },
      { key: 'new', title: 'Kelas Terbaru', list: courseList(courses, 'new') },
      { key: 'favourite', title: 'Favorit Pemula', list: courseList(courses, 'favourite') },
    ] as const,
  };
}

/** All three start together. */
function startLoads() {
  return { banners: getBanners(), categories: getHomeCategories(), courses: globalCourses() };
}

function courseList(choice: CourseEditorChoice | null, key: 'popular' | 'new' | 'favourite'): CourseEntry[] | null {
  const list = (choice as Record<string, { courses?: CourseEntry[] } | undefined> | null)?.[key]?.courses;
  return Array.isArray(list) ? list : null;
}
