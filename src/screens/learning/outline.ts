// The outline's decisions over the module tree loaded from the CMS.
import type { CourseBlock, ModuleEntry } from '@/services/records';
import { recordsOf } from './recordText';

export const NO_MODULE_MESSAGE = 'Maaf, Kursus ini tidak memiliki module!';
export const COMPACT_HEADER_OFFSET = 50;

const moduleOf = (tree: CourseBlock[], entry: ModuleEntry) => tree.find((node) => node.id === entry.block_id);

/** Whether a module of the course counts as complete: any completion other than 0 or none. */
export function defineStatus(tree: CourseBlock[], entry: ModuleEntry): boolean {
  if (tree.length === 0) return false;
  const node = moduleOf(tree, entry);
  return !!node && node.completion !== undefined && node.completion !== null && node.completion !== 0;
}

const firstSection = (node: CourseBlock | undefined): CourseBlock | undefined => recordsOf<CourseBlock>(node?.children)?.[0];

/** The section the player opens for a module entry, or none (the screen then shows the alert). */
export function moduleStart(tree: CourseBlock[], entry: ModuleEntry): CourseBlock | undefined {
  return firstSection(moduleOf(tree, entry));
}

/** The "file" tab's start: the first section of the course's first module. */
export function courseStart(tree: CourseBlock[]): CourseBlock | undefined {
  return firstSection(tree[0]);
}

/** Points of the cover's parallax for a picture of height h: scroll offsets and what they give. */
export function parallaxRanges(h: number) {
  return {
    inputRange: [-h, 0, h, h + 1],
    translateY: [-h / 2, 0, 0.65 * h, 0.65 * h],
    scale: [2, 1, 2, 1],
  };
}

export const showsCompactHeader = (offsetY: number) => offsetY > COMPACT_HEADER_OFFSET;
