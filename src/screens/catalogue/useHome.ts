// Home screen state: three independent loads on first display, no reload on focus;
// a second visit shows the last answers at once while its loads run.
import { useCallback, useState } from 'react';
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AnyParamList } from '@/config/routes';
import { useQueryClient } from '@tanstack/react-query';
import type { CourseEditorChoice, CourseEntry } from '@/services';
import { seedHome, useHomeQueries } from '@/queries/home';
import { useOwner } from '@/queries';
import { useLoadCourse } from '@/queries/course';
import { useAppSelector } from '@/store';
import { openUrl } from '@/platform/openUrl';
import { homeTarget, type HomeControl } from './homeNavigation';
import { takeEarlyHome } from './homeLoads';

const EMPTY: never[] = [];


export function greetingTitle(account: { name?: string | null; username?: string | null } | null | undefined): string {
  if (!account) return 'Hai #TemanRQT';
  // A name that is no text (a changed account record) greets with the user name.
  const name = typeof account.name === 'string' && account.name !== '' ? account.name : typeof account.username === 'string' ? account.username : '';
  return `Hai ${name}`;
}

export function useHome() {
  const navigation = useNavigation<NativeStackNavigationProp<AnyParamList>>();
  const account = useAppSelector((s) => s.user.data);
  const token = useAppSelector((s) => s.auth.userToken);
  const signedIn = Boolean(account);
  const client = useQueryClient();
  const owner = useOwner();
  // Once per mount, never on focus: the early loads when they were sent for this user, else new ones.
  const [sent] = useState(() => {
    const loads = takeEarlyHome(token);
    if (loads) seedHome(client, owner, loads);
    return loads !== null;
  });
  const home = useHomeQueries(sent);
  const loadCourse = useLoadCourse();
  const banners = home.banners.data ?? EMPTY;
  const categories = home.categories.data ?? EMPTY;
  const courses = home.courses.data ?? null;
  const [selectedCategory, setSelectedCategory] = useState(0);

  const press = useCallback(
    async (c: HomeControl) => {
      const target = homeTarget(c, signedIn);
      switch (target.kind) {
        case 'route':
          // A banner's page is named by the CMS: a route name checked against the table's, not known here at compile time.
          navigation.dispatch(CommonActions.navigate(target.name, target.params));
          break;
        case 'browser':
          await openUrl(target.url);
          break;
        case 'course': {
          // The banner names a course by id: its record is loaded into the cache, where the detail reads it.
          try {
            await loadCourse(target.id);
          } catch {
            return;
          }
          navigation.navigate('DetailCourse', { courseId: target.id });
          break;
        }
        case 'none':
          break;
      }
    },
    [signedIn, navigation, loadCourse],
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

function courseList(choice: CourseEditorChoice | null, key: 'popular' | 'new' | 'favourite'): CourseEntry[] | null {
  const list = (choice as Record<string, { courses?: CourseEntry[] } | undefined> | null)?.[key]?.courses;
  return Array.isArray(list) ? list : null;
}
