/*
 * Checks which modules count as complete, which section opens for a module or for the whole
 * course, and the numbers behind the cover and header. The status and start cases read one small
 * tree, where an entry finds its module by comparing block_id with the node's id.
 */
import type { CourseBlock, ModuleEntry } from '@/services/records';
import { courseStart, defineStatus, moduleStart, parallaxRanges, showsCompactHeader } from './outline';

const entry = (block_id: string): ModuleEntry => ({ block_id, display_name: block_id }) as ModuleEntry;
const node = (id: string, completion: unknown, sections: number): CourseBlock =>
  ({
    id,
    display_name: id,
    completion,
    children: Array.from({ length: sections }, (_, i) => ({ id: `${id}-s${i}`, display_name: `S${i}`, children: [] })),
  }) as unknown as CourseBlock;

/**
 * m4 has neither completion nor sections; it is the tree[3] used below.
 */
const tree = [node('m1', 1, 2), node('m2', 0.5, 1), node('m3', 0, 1), node('m4', undefined, 0)];

describe('defineStatus', () => {
  it.each([
    ['complete module', tree, 'm1', true],
    ['partly complete counts as complete', tree, 'm2', true],
    ['completion 0', tree, 'm3', false],
    ['no completion', tree, 'm4', false],
    ['no matching module', tree, 'zz', false],
    ['tree not loaded', [], 'm1', false],
  ])('%s', (_c, t, id, done) => {
    expect(defineStatus(t, entry(id))).toBe(done);
  });
});

describe('moduleStart and courseStart', () => {
  it.each([
    ['module with sections opens its first section', tree, 'm1', 'm1-s0'],
    ['no matching module', tree, 'zz', undefined],
    ['module without sections', tree, 'm4', undefined],
    ['tree not loaded', [], 'm1', undefined],
  ])('%s', (_c, t, id, section) => {
    expect(moduleStart(t, entry(id))?.id).toBe(section);
  });

  // Only the first module is looked at: with m4 in front the result is undefined, although m1
  // behind it has sections.
  it.each([
    ['loaded tree', tree, 'm1-s0'],
    ['empty tree', [], undefined],
    ['first module without sections', [tree[3], tree[0]], undefined],
  ])('file tab with %s', (_c, t, section) => {
    expect(courseStart(t)?.id).toBe(section);
  });
});

describe('cover and header', () => {
  it('parallax points for a picture of 200', () => {
    // For h = 200, translateY runs from -200 / 2 = -100 to 0.65 * 200 = 130, and the extra point
    // at 201 repeats 130.
    expect(parallaxRanges(200)).toEqual({
      inputRange: [-200, 0, 200, 201],
      translateY: [-100, 0, 130, 130],
      scale: [2, 1, 2, 1],
    });
  });

  // The comparison is strict, so exactly 50 still hides the compact header.
  it.each([
    [0, false],
    [50, false],
    [50.5, true],
    [51, true],
  ])('offset %p shows the compact header: %p', (y, shown) => {
    expect(showsCompactHeader(y)).toBe(shown);
  });
});
