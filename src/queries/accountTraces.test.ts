/*
 * Checks which cached pictures outlive a session end, first by the predicate alone, then through
 * the request that carries it to the cache. `forgetPictures` runs against the session's account,
 * and what it asked for is read back from `forgotten`, a shared list where a leftover request
 * would break the count of one.
 */
import { CMS_BASE_URL, LMS_BASE_URL } from '@/config';
import { forgotten } from '@/platform/pictureCache/fake';
import { forgetPictures, isCataloguePicture } from './accountTraces';

describe('the pictures a session end keeps: the catalogue\'s only', () => {
  // Origin and the first two path segments decide: `/media/modules/MTK101-m1.png` gives `media`
  // and `modules`, which is no catalogue folder, so even a CMS picture goes.
  it.each([
    ['a course cover', `${CMS_BASE_URL}/media/thumbnails/MTK101.png`, true],
    ['a banner', `${CMS_BASE_URL}/media/banners/banner-1.png`, true],
    ['a category icon', `${CMS_BASE_URL}/media/categories/cat-sains-active.png`, true],
    ['an instructor', `${CMS_BASE_URL}/media/instructors/budi.png`, true],
    ['a module picture of an outline', `${CMS_BASE_URL}/media/modules/MTK101-m1.png`, false],
    ['an upload', `${CMS_BASE_URL}/media/uploads/abc123.png`, false],
    ['an avatar', `${LMS_BASE_URL}/media/avatars/siswa.demo.png`, false],
    ['a catalogue-like path of another origin', 'https://pixel.example/media/thumbnails/x.png', false],
    ['an address that does not parse', 'bukan alamat', false],
  ])('%s: kept %p', (_what, url, kept) => {
    expect(isCataloguePicture(url)).toBe(kept);
  });

  it("asks the cache to forget the account's pictures and every other one but the catalogue's", async () => {
    await forgetPictures({ username: 'siswa.demo', email: 'siswa@voranta.id', profile_image: { image_url_full: `${LMS_BASE_URL}/media/avatars/siswa.demo.png` } });
    expect(forgotten).toHaveLength(1);
    // Order matters in `names`: username, then email.
    expect(forgotten[0]).toEqual(expect.objectContaining({ addresses: [`${LMS_BASE_URL}/media/avatars/siswa.demo.png`], names: ['siswa.demo', 'siswa@voranta.id'] }));
    // Without a rule this would be undefined, which fails `toBe(false)`, so a missing rule cannot
    // pass as "not kept".
    expect(forgotten[0].rule?.keep(`${CMS_BASE_URL}/media/modules/MTK101-m1.png`)).toBe(false);
    expect(forgotten[0].rule?.keep(`${CMS_BASE_URL}/media/thumbnails/MTK101.png`)).toBe(true);
  });
});
