/*
 * Checks the pure rules behind both web views: where an address may go, what the iframe's sandbox
 * grants, and which messages count as a page status. The address tables run first against the bare
 * decision, then through shouldStartLoad, where the callbacks show that a decision has the right
 * effect and no other.
 */
import { NATIVE_ORIGIN_WHITELIST, frameSandbox, navigationDecision, pageStatus, shouldStartLoad } from './navigation';

const LMS = 'https://lms.voranta.id';

describe('where a page in the web view may go', () => {
  // Origins are compared after parsing: an upper-case host and an explicit :443 still match, while
  // http against https does not. In the row with the backslash, URL parsing reads it as a slash,
  // so the host is evil.example and the allowed name is only part of the path.
  it.each([
    ['https://lms.voranta.id/xblock/b2', true, 'load'],
    ['https://LMS.voranta.id:443/courses/x', true, 'load'],
    ['https://voranta.id/info', true, 'browser'],
    ['http://lms.voranta.id/xblock/b2', true, 'browser'],
    ['https://evil.example\\@lms.voranta.id/x', true, 'browser'],
    ['https://www.youtube.com/embed/x', false, 'load'],
    ['about:blank', true, 'load'],
    ['javascript:alert(1)', true, 'refuse'],
    ['javascript:alert(1)', false, 'refuse'],
    ['file:///data/user/0/app/files/x', true, 'refuse'],
    ['file:///data/user/0/app/files/x', false, 'refuse'],
    ['data:text/html,<h1>x</h1>', true, 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'refuse'],
    ['voranta://reset', true, 'refuse'],
  ])('%s (top frame %p): %s', (url, top, expected) => {
    expect(navigationDecision(url, LMS, top)).toBe(expected);
  });
});

describe('the browser frame', () => {
  it('never lets the page navigate the app, and keeps the app origin out of reach', () => {
    // The pattern also catches the longer variants of the token, such as the one that needs a
    // user's click.
    for (const own of [true, false]) expect(frameSandbox(own)).not.toMatch(/allow-top-navigation/);
    // Split into whole tokens, because 'allow-popups' is also the start of
    // 'allow-popups-to-escape-sandbox' and a substring check could pass without it.
    expect(frameSandbox(true).split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-same-origin']));
    expect(frameSandbox(false)).not.toMatch(/allow-same-origin/);
  });

  // Objects and JSON text are both read, but the status must be an integer from 100 to 599: '404'
  // is a string, 40.4 is no integer and 9999 is out of range. The bare word 'pageStatus' passes
  // the quick text check and then fails to parse, which gives undefined rather than a throw.
  it.each([
    [{ pageStatus: 404 }, 404],
    ['{"pageStatus":200}', 200],
    [{ pageStatus: '404' }, undefined],
    [{ pageStatus: 40.4 }, undefined],
    [{ pageStatus: 9999 }, undefined],
    ['pageStatus', undefined],
    ['hello', undefined],
    [null, undefined],
  ])('a page message %j reports status %p', (data, expected) => {
    expect(pageStatus(data)).toBe(expected);
  });
});

describe('the native view decides every address itself', () => {
  it('lets every address through its whitelist to the check', () => {
    expect(NATIVE_ORIGIN_WHITELIST).toEqual(['*']);
  });

  // Every kind of address a page can ask for; nothing but a web page ever leaves the view,
  // and only to the system browser.
  it.each([
    ['https://lms.voranta.id/xblock/b2', true, 'load'],
    ['https://lms.voranta.id/xblock/b2', false, 'load'],
    ['https://voranta.id/info', true, 'browser'],
    ['http://evil.example/', true, 'browser'],
    ['https://www.youtube.com/embed/x', false, 'load'],
    ['about:blank', true, 'load'],
    ['about:srcdoc', true, 'refuse'],
    ['voranta://forgot_password/abc123', true, 'refuse'],
    ['voranta://forgot_password/abc123', false, 'refuse'],
    ['VORANTA://forgot_password/abc123', true, 'refuse'],
    ['rororovuri://home', true, 'refuse'],
    ['tel:+628123456789', true, 'refuse'],
    ['sms:+628123456789?body=hai', true, 'refuse'],
    ['mailto:guru@voranta.id', true, 'refuse'],
    ['whatsapp://send?text=hai', true, 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'refuse'],
    ['market://details?id=x', true, 'refuse'],
    ['geo:0,0?q=sekolah', true, 'refuse'],
    ['content://com.android.contacts/contacts', true, 'refuse'],
    ['file:///data/user/0/app/files/x', false, 'refuse'],
    ['data:text/html,<h1>x</h1>', false, 'refuse'],
    ['blob:https://lms.voranta.id/1234', true, 'refuse'],
    ['javascript:alert(1)', true, 'refuse'],
    ['ws://lms.voranta.id/socket', true, 'refuse'],
    ['ftp://lms.voranta.id/x', true, 'refuse'],
    ['itms-apps://apps.apple.com/app/id1', true, 'refuse'],
    ['', true, 'refuse'],
  ])('%s (top frame %p): %s', (url, top, expected) => {
    // Both callbacks are recorded so each row proves a single outcome: an address for the browser
    // is opened once, unchanged, and returns false without counting as refused. The blob: row must
    // be refused although the URL standard gives it the origin of the https address inside it.
    const opened: string[] = [];
    let refusals = 0;
    const loads = shouldStartLoad(url, LMS, top, (u) => opened.push(u), () => (refusals += 1));
    expect(loads).toBe(expected === 'load');
    expect(opened).toEqual(expected === 'browser' ? [url] : []);
    expect(refusals).toBe(expected === 'refuse' ? 1 : 0);
  });

  it.each([
    ['https://example.org/page', true],
    ['about:blank', true],
    ['tel:+628123456789', false],
    ['voranta://forgot_password/abc', false],
    ['javascript:alert(1)', false],
  ])('without an allowed origin, %s loads: %p (and nothing is opened)', (url, expected) => {
    const opened: string[] = [];
    // With no allowed origin navigationDecision is skipped and 'browser' cannot come up, so
    // another site's page loads in the view even at the top. The refusal callback is left out
    // here, so its empty default runs.
    expect(shouldStartLoad(url, undefined, true, (u) => opened.push(u))).toBe(expected);
    expect(opened).toEqual([]);
  });
});
