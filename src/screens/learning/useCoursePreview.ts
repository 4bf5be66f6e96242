// The outline's module tree, reloaded each time the screen gains focus (so marks
// follow what was completed in the player) with a spinner only before the first answer; a course seen before shows its last tree at once.
import { useCallback, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { CourseBlock, CourseEntry, ModuleEntry } from '@/services';
import { showAlert } from '@/platform/alert';
import { useModulesQuery } from '@/queries/learning';
import { courseStart, defineStatus, moduleStart, NO_MODULE_MESSAGE } from './outline';

export type PreviewTab = 0 | 2 | 3;

const NONE: CourseBlock[] = [];

type Nav = { navigate: (name: string, params?: object) => void };

export function useCoursePreview(course: CourseEntry | undefined) {
  const navigation = useNavigation() as unknown as Nav;
  const [tab, setTab] = useState<PreviewTab>(0);
  const courseId = course?.course?.id;
  const modules = useModulesQuery(courseId);
  const tree = modules.data ?? NONE;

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
    loading: modules.loading,
    tab,
    selectTab: setTab,
    defineStatus: useCallback((entry: ModuleEntry) => defineStatus(tree, entry), [tree]),
    onClickModule: useCallback((entry: ModuleEntry) => open(moduleStart(tree, entry)), [open, tree]),
    openFirstUnit: useCallback(() => open(courseStart(tree)), [open, tree]),
  };
}
