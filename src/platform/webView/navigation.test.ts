import { frameSandbox, navigationDecision, pageStatus } from './navigation';

const LMS = 'https://lms.voranta.id';

describe('where a page in the web view may go', () => {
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
    for (const own of [true, false]) expect(frameSandbox(own)).not.toMatch(/allow-top-navigation/);
    expect(frameSandbox(true).split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-same-origin']));
    expect(frameSandbox(false)).not.toMatch(/allow-same-origin/);
  });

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
