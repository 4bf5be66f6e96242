/*
 * Of the links listed here, the http, https and mailto ones reach the system browser; the script,
 * data, file, intent, custom-scheme and tel ones open nothing.
 */
import { fakeOpenUrl } from '@/platform/openUrl/fake';
import { openPostLink } from './ForumParts';

describe('links in forum posts and course texts', () => {
  it.each([
    ['https://voranta.id/materi', 'https://voranta.id/materi'],
    ['http://contoh.id', 'http://contoh.id'],
    ['mailto:guru@voranta.id', 'mailto:guru@voranta.id'],
    ['javascript:alert(document.cookie)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///data/data/app/shared_prefs', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['voranta://forgot_password/x', undefined],
    ['tel:+62123', undefined],
  ])('%s opens %p in the system browser', async (href, opened) => {
    openPostLink(undefined, href);
    // Gives pending promise callbacks a turn before the record of opened links is read.
    await Promise.resolve();
    expect(fakeOpenUrl.opened).toEqual(opened ? [opened] : []);
  });
});
