// The outline's module tree, reloaded each time the screen gains focus (so marks
// follow what was completed in the player) with a spinner only before the first answer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { logger } from '@/config';
import { courseModule } from '@/services';
import type { CourseBlock, CourseEntry, ModuleEntry } from '@/services';
import { showAlert } from '@/platform/alert';
import { recordsOf } from './recordText';
import { courseStart, defineStatus, moduleStart, NO_MODULE_MESSAGE } from './outline';

export type PreviewTab = 0 | 2 | 3;

type Nav = { navigate: (name: string, params?: object) => void };

export function useCoursePreview(course: CourseEntry | undefined) {
  const navigation = useNavigation() as unknown as Nav;
  const [tree, setTree] = useState<CourseBlock[]>([]);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<PreviewTab>(0);
  const alive = useRef(true);
  const courseId = course?.course?.id;

  const load = useCallback(async () => {
    if (courseId === undefined || courseId === null) {
      setLoading(false);
      return;
    }
    const res = await courseModule(courseId);
    if (!alive.current) return;
    if (res.error !== undefined) logger.log('course module => ', res.error);
    else {
      const modules = recordsOf<CourseBlock>(res.data);
      if (modules) setTree(modules);
    }
    setLoading(false);
  }, [courseId]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const open = useCallback(
    (section: CourseBlock | undefined) => {
      if (!section) {
        showAlert('Informasi', NO_MODULE_MESSAGE, [{ text: 'OK' }]);
        return;
      }
      navigation.navigate('CourseExperience', { module: section, modules: tree, course });
    },
    [navigation, tree, course],
  );

  return {
    tree,
    loading,
    tab,
    selectTab: setTab,
    defineStatus: useCallback((entry: ModuleEntry) => defineStatus(tree, entry), [tree]),
    onClickModule: useCallback((entry: ModuleEntry) => open(moduleStart(tree, entry)), [open, tree]),
    openFirstUnit: useCallback(() => open(courseStart(tree)), [open, tree]),
  };
}
