/*
 * Checks how seedHome moves the answers of requests sent before the mount into the query cache.
 * Each test first writes an older course list under the owner's key, then hands over three loads,
 * and reads the cache after they settle. An answer with data replaces the older list; a load that
 * ends in an error leaves it alone.
 */
import { createQueryClient } from './client';
import { catalogueKeys, seedHome, type HomeAnswers } from './home';

// A load sent before Home mounted, answering when the test says.
function pending<T>() {
  let answer: (value: { data: T }) => void = () => {};
  const promise = new Promise<{ data: T }>((resolve) => {
    // The Promise constructor runs this callback synchronously, so the placeholder function is
    // already replaced when pending returns.
    answer = resolve;
  });
  return { load: { promise }, answer };
}

describe('Home adopts the answers of its early loads', () => {
  it('takes an early answer that comes after the mount, also over an answer restored from the saved copy', async () => {
    const client = createQueryClient();
    const owner = 'user:siswa.demo';
    // What a restart without network had saved: an older list.
    client.setQueryData(catalogueKeys.courses(owner), { popular: { courses: [{ id: 'old' }] } });
    const banners = pending<unknown>();
    const categories = pending<unknown>();
    const courses = pending<unknown>();
    seedHome(client, owner, { banners: banners.load, categories: categories.load, courses: courses.load } as unknown as HomeAnswers);
    courses.answer({ data: { popular: { courses: [{ id: 'fresh' }] } } });
    banners.answer({ data: { items: [{ is_published: true, id: 'b1' }] } });
    categories.answer({ data: { mobile: { categories: [] } } });
    // A zero timeout fires after the queued promise callbacks, so the cache writes have happened
    // by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.getQueryData(catalogueKeys.courses(owner))).toEqual({ popular: { courses: [{ id: 'fresh' }] } });
    // The banners are cached as the bare list, taken out of the answer's items.
    expect(client.getQueryData(catalogueKeys.banners(owner))).toEqual([{ is_published: true, id: 'b1' }]);
  });

  it('keeps the restored answer when the early load fails', async () => {
    const client = createQueryClient();
    const owner = null;
    client.setQueryData(catalogueKeys.courses(owner), { popular: { courses: [{ id: 'old' }] } });
    // The failure is a resolved promise carrying an error and no data, not a rejection.
    const failed = { promise: Promise.resolve({ error: 'Server Error' }) };
    seedHome(client, owner, { banners: failed, categories: failed, courses: failed } as unknown as HomeAnswers);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.getQueryData(catalogueKeys.courses(owner))).toEqual({ popular: { courses: [{ id: 'old' }] } });
  });
});
