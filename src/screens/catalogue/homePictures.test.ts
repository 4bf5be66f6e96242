/*
 * Checks which picture addresses the first screen needs and when their downloads start. The first
 * block passes fixed banner, category and course answers to firstScreenPictures and compares the
 * whole list, order included. The second swaps Image.prefetch for a spy, fixes the window at phone
 * size and gives prefetchFirstScreen promises that are already resolved, so calls are recorded and
 * nothing is downloaded. Both blocks share the answers built at the top, each of which holds
 * entries that do not reach the result.
 */
import { Dimensions, Image } from 'react-native';

import type { ServiceResult } from '@/services';

import { firstScreenPictures, prefetchFirstScreen } from './homePictures';

/**
 * Leaves `error` undefined, which is how the code under test recognises a successful answer; any
 * other value there makes it ignore the data.
 */
const okResult = <T,>(data: T) => ({ data }) as ServiceResult<T>;
const failed = { error: 'network' } as unknown as ServiceResult<never>;

const banners = okResult({
  items: [
    { is_published: true, banner_url: 'http://cms/b1.png', action_type: 'page', action_link: '#' },
    { is_published: false, banner_url: 'http://cms/hidden.png', action_type: 'page', action_link: '#' },
    { is_published: true, banner_url: 'http://cms/b2.png', action_type: 'page', action_link: '#' },
    { is_published: true, banner_url: 'http://cms/b3.png', action_type: 'page', action_link: '#' },
  ],
} as never);
const categories = okResult({
  mobile: {
    categories: [
      { category: { id: 'a' }, activeIcon: 'http://cms/a-on.png', inactiveIcon: 'http://cms/a-off.png' },
      { category: { id: 'b' }, activeIcon: 'http://cms/b-on.png', inactiveIcon: 'http://cms/b-off.png' },
      { category: { id: 'c' }, activeIcon: '', inactiveIcon: 'http://cms/c-off.png' },
    ],
  },
} as never);
const cover = (n: number) => ({ course: { id: `c${n}`, course_thumbnail: { url: `http://cms/cover${n}.jpg` } } });
/**
 * Eight entries in the first row: six covers, one course without a thumbnail, then cover 1 again.
 * A phone takes the first three and a tablet the first five; cover 9 sits in another row and must
 * not turn up.
 */
const courses = okResult({
  popular: { courses: [1, 2, 3, 4, 5, 6].map(cover).concat([{ course: { id: 'none', course_thumbnail: null } } as never, cover(1)]) },
  new: { courses: [cover(9)] },
} as never);

const covers = (n: number) => Array.from({ length: n }, (_, i) => `http://cms/cover${i + 1}.jpg`);

describe("the first screen's pictures", () => {
  it.each([
    ['a phone', false, covers(3)],
    ['a tablet', true, covers(5)],
  ])('on %s: the first two published banners, every category as first drawn, the first row’s first covers', (_w, tablet, firstCovers) => {
    expect(firstScreenPictures({ banners, categories, courses }, tablet)).toEqual([
      'http://cms/b1.png',
      'http://cms/b2.png',
      // The first tile starts selected and draws its other picture; an empty address is skipped.
      'http://cms/a-off.png',
      'http://cms/b-on.png',
      ...firstCovers,
    ]);
  });

  it.each([
    ['failed answers', { banners: failed, categories: failed, courses: failed }],
    ['answers of the wrong shape', { banners: okResult({} as never), categories: okResult({ mobile: {} } as never), courses: okResult({ popular: {} } as never) }],
    ['no answers yet', {}],
  ])('are none for %s', (_w, answers) => {
    expect(firstScreenPictures(answers, false)).toEqual([]);
  });
});

describe('asking for them early', () => {
  let prefetch: jest.SpyInstance;
  const phone = { width: 390, height: 844, scale: 2, fontScale: 1 };
  // Read while the tests are being collected, before beforeEach sets the phone's size, so
  // afterEach can put the real one back.
  const given = Dimensions.get('window');
  beforeEach(() => {
    prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    Dimensions.set({ window: phone, screen: phone });
  });
  afterEach(() => {
    prefetch.mockRestore();
    Dimensions.set({ window: given, screen: given });
    // A missing location counts as opening on Home, so a path left behind by one case would decide
    // the outcome of the next.
    delete (globalThis as { location?: unknown }).location;
  });

  // Image.prefetch is called a few promise steps after an answer resolves; a timer runs only once
  // those steps are done.
  const settle = () => new Promise((r) => setTimeout(r, 10));
  const loads = (b: ServiceResult<never>, c: ServiceResult<never>, k: ServiceResult<never>) => ({
    banners: { promise: Promise.resolve(b) },
    categories: { promise: Promise.resolve(c) },
    courses: { promise: Promise.resolve(k) },
  });

  it('asks for each picture once, as each answer comes in, and a failed answer asks for nothing', async () => {
    prefetchFirstScreen(loads(banners as never, failed, courses as never));
    await settle();
    expect(prefetch.mock.calls.map((c) => c[0])).toEqual(['http://cms/b1.png', 'http://cms/b2.png', ...covers(3)]);
  });

  // Seven is two banners, two category pictures (the third address is empty) and a phone's three
  // covers.
  it.each([
    ['Home’s address', '/', 7],
    ['another address', '/kelas/abc', 0],
  ])('in a browser opened on %s', async (_w, pathname, asked) => {
    (globalThis as { location?: unknown }).location = { pathname };
    prefetchFirstScreen(loads(banners as never, categories as never, courses as never));
    await settle();
    expect(prefetch).toHaveBeenCalledTimes(asked);
  });
});
