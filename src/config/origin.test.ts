import { isOpenableLink, isSameOrigin, isWebAddress } from './origin';

const LMS = 'http://localhost:8100';
const HTTPS_LMS = 'https://lms.voranta.id';

describe('the one origin rule', () => {
  it.each([
    // the forms that fooled the old pattern match: a browser opens evil.example
    ['http://evil.example\\@localhost:8100/xblock/x', LMS, false],
    ['http://evil.example\\\\@localhost:8100/xblock/x', LMS, false],
    ['http://localhost:8100\\@evil.example/x', LMS, true], // the backslash ends the host, as in a browser
    ['http://localhost:8100@evil.example/x', LMS, false],
    ['http://user:pw@localhost:8100/x', LMS, false],
    ['http://user@localhost:8100/x', LMS, false],
    // the same origin, written differently
    ['http://localhost:8100/xblock/x', LMS, true],
    ['HTTP://LocalHost:8100/xblock/x', LMS, true],
    ['  http://localhost:8100/x  ', LMS, true],
    ['https://lms.voranta.id:443/x', HTTPS_LMS, true],
    ['https://LMS.voranta.ID/x?y#z', HTTPS_LMS, true],
    // host: a trailing dot, punycode and look-alikes are other hosts
    ['http://localhost.:8100/x', LMS, false],
    ['https://lms.voranta.id./x', HTTPS_LMS, false],
    ['https://xn--lms-voranta-id.example/x', HTTPS_LMS, false],
    ['https://lms.voranta.id.evil.example/x', HTTPS_LMS, false],
    ['https://lms.vorаnta.id/x', HTTPS_LMS, false], // Cyrillic "а", read as punycode
    // ports and schemes
    ['http://localhost/x', LMS, false],
    ['http://localhost:80/x', 'http://localhost', true],
    ['http://localhost:8101/x', LMS, false],
    ['https://localhost:8100/x', LMS, false],
    ['http://lms.voranta.id/x', HTTPS_LMS, false],
    ['https://lms.voranta.id:8443/x', HTTPS_LMS, false],
    // no origin of their own
    ['//localhost:8100/x', LMS, false],
    ['/xblock/x', LMS, false],
    ['javascript:alert(1)//localhost:8100', LMS, false],
    ['data:text/html,<script>alert(1)</script>', LMS, false],
    ['file:///etc/passwd', LMS, false],
    ['ftp://localhost:8100/x', LMS, false],
    ['', LMS, false],
    [undefined, LMS, false],
    [42, LMS, false],
  ])('%j on the origin of %s: %p', (address, base, expected) => {
    expect(isSameOrigin(address, base)).toBe(expected);
  });

  it('refuses everything against a base that is not an http(s) origin', () => {
    expect(isSameOrigin('file:///x', 'file:///x')).toBe(false);
    expect(isSameOrigin('http://a/x', 'not an address')).toBe(false);
  });
});

describe('links that may open outside the app', () => {
  it.each([
    ['https://voranta.id/info', true, true],
    ['HTTP://voranta.id', true, true],
    ['mailto:guru@voranta.id', false, true],
    ['MAILTO:guru@voranta.id', false, true],
    ['javascript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['data:text/html,hi', false, false],
    ['file:///sdcard/x', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['tel:+62123', false, false],
    ['//voranta.id/x', false, false],
    ['/relative', false, false],
    ['https://', false, false],
    ['', false, false],
    [null, false, false],
  ])('%j: web address %p, openable link %p', (address, web, openable) => {
    expect(isWebAddress(address)).toBe(web);
    expect(isOpenableLink(address)).toBe(openable);
  });
});
