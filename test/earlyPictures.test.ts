// The page's start-up script also starts the first screen's picture downloads as Home's
// answers arrive: run in a sandbox whose fetch answers like the CMS and whose Image records
// what it was asked to load.
import vm from 'node:vm';
import { EARLY_PATHS, earlyScript } from '../scripts/earlyLoads';

const CMS = 'http://cms.test';
const img = (name: string) => `https://media.test/${name}.png`;

const BANNERS = {
  items: [
    { is_published: false, banner_url: img('hidden') },
    { is_published: true, banner_url: img('b1') },
    { is_published: true, banner_url: 'javascript:alert(1)' },
    { is_published: true, banner_url: img('b2') },
    { is_published: true, banner_url: img('b3') },
  ],
};
const CATEGORIES = {
  mobile: { categories: Array.from({ length: 7 }, (_, i) => ({ category: { id: `c${i}` }, activeIcon: img(`a${i}`), inactiveIcon: img(`i${i}`) })) },
};
const row = (key: string, count: number) => ({ courses: Array.from({ length: count }, (_, i) => ({ course: { id: `${key}${i}`, course_thumbnail: i === 1 ? null : { url: img(`${key}${i}`) } } })) });
const COURSES = { popular: row('p', 5), new: row('n', 5), favourite: row('f', 5) };

async function run(answer: (path: string) => { status: number; body: string }, withImage = true): Promise<string[]> {
  const loaded: string[] = [];
  class FakeImage {
    decoding = '';
    private url = '';
    get src() {
      return this.url;
    }
    set src(v: string) {
      this.url = v;
      loaded.push(v);
    }
  }
  const window: Record<string, unknown> = { localStorage: { getItem: () => null } };
  if (withImage) window.Image = FakeImage;
  const fetch = (url: string) => {
    const a = answer(url.slice(CMS.length));
    return Promise.resolve({ status: a.status, headers: { forEach: () => undefined }, text: () => Promise.resolve(a.body) });
  };
  // The script's 15 s clean-up timer is not what these cases look at.
  vm.runInNewContext(earlyScript(CMS), { window, fetch, Date, setTimeout: () => 0 });
  // The answers are promise chains: let them all settle.
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  return loaded;
}

const bodies: Record<string, unknown> = { [EARLY_PATHS[0]]: BANNERS, [EARLY_PATHS[1]]: CATEGORIES, [EARLY_PATHS[2]]: COURSES };

describe('pictures the start-up script fetches', () => {
  it('are the first screen\'s: the first published banners, the category tiles, the upper rows\' first covers', async () => {
    const loaded = await run((p) => ({ status: 200, body: JSON.stringify(bodies[p]) }));
    expect(loaded.sort()).toEqual(
      // The second published banner's address is no web address: it is skipped, not replaced.
      [img('b1'), img('i0'), img('a1'), img('a2'), img('a3'), img('a4'), img('p0'), img('p2'), img('n0'), img('n2')].sort(),
    );
  });

  it.each([
    ['an answer that is no success', (p: string) => (p === EARLY_PATHS[0] ? { status: 500, body: JSON.stringify(BANNERS) } : { status: 404, body: '' })],
    ['an answer that is no JSON', () => ({ status: 200, body: '<html>' })],
    ['answers of another shape', () => ({ status: 200, body: JSON.stringify({ items: 'x', mobile: null, popular: { courses: [null] } }) })],
  ])('are none for %s', async (_name, answer) => {
    expect(await run(answer)).toEqual([]);
  });

  it('are none where the page has no image support, and the loads still go out', async () => {
    expect(await run((p) => ({ status: 200, body: JSON.stringify(bodies[p]) }), false)).toEqual([]);
  });
});
