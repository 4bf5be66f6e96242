/*
 * Calls the rule as the worker would, with a request and a URL, to check that it needs both an
 * image and an exact origin, then reads the rule's source text.
 */
import { picturesOfBackEnds } from './serviceWorker';

describe("the worker keeps only the back ends' pictures", () => {
  const rule = picturesOfBackEnds(['http://localhost:8100', 'https://cms.voranta.example/']);
  // The rule reads nothing of the request but its destination, so a bare object can stand for it.
  const ask = (url: string, destination: string) => rule({ request: { destination } as Request, url: new URL(url) });

  it.each([
    ['an LMS picture', 'http://localhost:8100/media/avatars/siswa.demo.png', 'image', true],
    ['a CMS picture', 'https://cms.voranta.example/media/thumbnails/MTK101.png', 'image', true],
    ["a forum post's outside pixel", 'https://pixel.example/p.gif', 'image', false],
    ['the same host on another port', 'http://localhost:8101/media/x.png', 'image', false],
    ['a back end answer that is no picture', 'http://localhost:8100/api/user/v1/accounts', '', false],
  ])('%s: kept %p', (_what, url, destination, kept) => {
    expect(ask(url, destination)).toBe(kept);
  });

  it('is written as source that needs nothing from the build script', () => {
    // Workbox copies the rule's source into the worker: it must hold the origins itself.
    expect(String(rule)).toContain('"http://localhost:8100"');
    // The origin was passed with a trailing slash; `new URL(o).origin` drops it.
    expect(String(rule)).toContain('"https://cms.voranta.example"');
  });
});
