// The outline of one course, opened by its id: the course's record from the cache (or
// loaded once), its module tree reloaded each time the screen gains focus (so marks
// follow what was completed in the player) with a spinner only before the first answer;
// a course seen before shows its last tree at once.
import { useCallback, useMemo, useState } from 'react';
import type { CourseBlock, CourseEntry, ModuleEntry } from '@/services';
import { showAlert } from '@/platform/alert';
import { isNotFound, useSavedCopyPending } from '@/queries';
import { onlineManager } from '@tanstack/react-query';
import { useCourseQuery, useModulesQuery } from '@/queries/learning';
import type { AppStackScreenProps } from '@/config/routes';
import { courseStart, defineStatus, moduleStart, NO_MODULE_MESSAGE } from './outline';
import { buildUnitGroups, startUnitId } from './unitSequence';

export type PreviewTab = 0 | 2 | 3;

const NONE: CourseBlock[] = [];

type Navigation = AppStackScreenProps<'CoursePreview'>['navigation'];

export function useCoursePreview(courseId: string, navigation: Pick<Navigation, 'navigate'>) {
  const [tab, setTab] = useState<PreviewTab>(0);
  const recordQuery = useCourseQuery(courseId);
  const record = recordQuery.data;
  const course = useMemo<CourseEntry | undefined>(() => (record ? { course: record } : undefined), [record]);
  const modules = useModulesQuery(courseId);
  const tree = modules.data ?? NONE;
  // The loads wait for the saved copy: until it is in, nothing is known to be missing.
  const copyPending = useSavedCopyPending();

  const open = useCallback(
    (module: CourseBlock | undefined, section: CourseBlock | undefined) => {
      if (!module || !section) {
        showAlert('Informasi', NO_MODULE_MESSAGE, [{ text: 'OK' }]);
        return;
      }
      navigation.navigate('CourseExperience', { courseId, unitId: startUnitId(buildUnitGroups(tree), module, section) });
    },
    [navigation, tree, courseId],
  );

  return {
    course,
    tree,
    // Until the first answer of the tree (or its failure), the tiles wait under a spinner.
    loading: modules.isPending && (modules.fetchStatus !== 'idle' || copyPending),
    recordPending: record === undefined && copyPending,
    /** No such course: the CMS says so (404), or offline nothing of it is kept. */
    missing: courseId === '' || (record === undefined && (isNotFound(recordQuery.error) || (recordQuery.isError && !onlineManager.isOnline()))),
    tab,
    selectTab: setTab,
    defineStatus: useCallback((entry: ModuleEntry) => defineStatus(tree, entry), [tree]),
    onClickModule: useCallback(
      (entry: ModuleEntry) => open(tree.find((node) => node.id === entry.block_id), moduleStart(tree, entry)),
      [open, tree],
    ),
    openFirstUnit: useCallback(() => open(tree[0], courseStart(tree)), [open, tree]),
  };
}
