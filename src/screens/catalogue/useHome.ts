// Home screen state: three independent loads on first display, no reload on focus.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { logger } from '@/config';
import { detailCourse } from '@/services';
import type { BannerRecord, Banners, CourseEditorChoice, CourseEntry, HomeCategories, HomeCategoryRecord, ServiceResult } from '@/services';
import { useAppSelector } from '@/store';
import { openUrl } from '@/platform/openUrl';
import { homeTarget, type HomeControl } from './homeNavigation';
import { takeHomeLoads, type Load } from './homeLoads';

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
  // Once per mount, never on focus: the early loads when the app started them, else new ones.
  // Answers already in are shown by the first render; the effect waits for the others.
  const [start] = useState(() => {
    const loads = takeHomeLoads();
    return {
      loads,
      banners: bannerList(loads.banners.result),
      categories: categoryList(loads.categories.result),
      courses: courseChoice(loads.courses.result),
    };
  });
  const [banners, setBanners] = useState<BannerRecord[]>(start.banners ?? []);
  const [categories, setCategories] = useState<HomeCategoryRecord[]>(start.categories ?? []);
  const [courses, setCourses] = useState<CourseEditorChoice | null>(start.courses ?? null);
  const [selectedCategory, setSelectedCategory] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const { loads } = start;
    // Each part not already shown fills in when its answer comes.
    function follow<T, V>(entry: Load<T>, shown: V | undefined, pick: (res: ServiceResult<T>) => V | undefined, set: (value: V) => void) {
      if (shown !== undefined) return;
      void entry.promise.then((res) => {
        if (res.error !== undefined) return logger.log('error => ', res.error);
        const value = pick(res);
        if (mounted.current && value !== undefined) set(value);
      });
    }
    follow(loads.banners, start.banners, bannerList, setBanners);
    follow(loads.categories, start.categories, categoryList, setCategories);
    follow(loads.courses, start.courses, courseChoice, setCourses);
    return () => {
      mounted.current = false;
    };
  }, [start]);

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

// What each answer contributes, or undefined when it has nothing to show (a failure included).
function bannerList(res: ServiceResult<Banners> | undefined): BannerRecord[] | undefined {
  if (!res || res.error !== undefined) return undefined;
  const items = (res.data as { items?: BannerRecord[] } | undefined)?.items;
  return Array.isArray(items) ? items.filter((b) => b?.is_published === true) : undefined;
}

function categoryList(res: ServiceResult<HomeCategories> | undefined): HomeCategoryRecord[] | undefined {
  if (!res || res.error !== undefined) return undefined;
  const list = (res.data as { mobile?: { categories?: HomeCategoryRecord[] } } | undefined)?.mobile?.categories;
  return Array.isArray(list) ? list : undefined;
}

function courseChoice(res: ServiceResult<CourseEditorChoice> | undefined): CourseEditorChoice | undefined {
  if (!res || res.error !== undefined) return undefined;
  return res.data ? (res.data as CourseEditorChoice) : undefined;
}

function courseList(choice: CourseEditorChoice | null, key: 'popular' | 'new' | 'favourite'): CourseEntry[] | null {
  const list = (choice as Record<string, { courses?: CourseEntry[] } | undefined> | null)?.[key]?.courses;
  return Array.isArray(list) ? list : null;
}
