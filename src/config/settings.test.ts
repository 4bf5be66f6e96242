import { HELP_URL, PRIVACY_POLICY_URL, originProblem, pageAddressProblem } from './settings';

const BARE = /must be a bare http\(s\) origin/;
const HTTPS = /must use https in a release build/;

describe('back-end origins a build accepts', () => {
  it.each([
    // accepted in every build
    ['https://lms.voranta.id', false, null],
    ['https://lms.voranta.id:8443', false, null],
    ['https://LMS.Voranta.ID', false, null],
    ['https://[2001:db8::1]:8443', false, null],
    ['http://localhost:8100', false, null],
    ['http://127.0.0.1:8100', false, null],
    ['http://[::1]:8100', false, null],
    ['http://LOCALHOST:8100', false, null],
    // plain http elsewhere only in a development build
    ['http://lms.voranta.id', false, HTTPS],
    ['http://192.168.1.20:8100', false, HTTPS],
    ['http://localhost.evil.example', false, HTTPS],
    ['http://10.0.2.2:8100', false, HTTPS],
    ['http://10.0.2.22:8100', false, HTTPS],
    ['http://lms.voranta.id', true, null],
    ['http://10.0.2.2:8100', true, null],
    // not a bare origin, in any build
    ['https://cms.voranta.id@evil.example', false, BARE],
    ['https://cms.voranta.id@evil.example', true, BARE],
    ['https://user:pass@cms.voranta.id', false, BARE],
    ['https://lms.voranta.id/', false, BARE],
    ['https://lms.voranta.id/api', true, BARE],
    ['https://lms.voranta.id?next=x', false, BARE],
    ['https://lms.voranta.id#top', false, BARE],
    ['https://lms.voranta.id\\@evil.example', false, BARE],
    ['https://lms.voranta.id.', false, BARE],
    ['https://lms.voranta.id:', false, BARE],
    ['https://lms.voranta.id:0', false, BARE],
    ['https://lms.voranta.id:65536', false, BARE],
    ['https://lms voranta.id', false, BARE],
    ['https://', false, BARE],
    ['lms.voranta.id', false, BARE],
    ['//lms.voranta.id', false, BARE],
    ['ftp://lms.voranta.id', true, BARE],
    ['', true, BARE],
  ])('%s (development %p)', (value, development, problem) => {
    const found = originProblem('EXPO_PUBLIC_LMS_BASE_URL', value, development);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('names the setting and the value in its message', () => {
    expect(originProblem('EXPO_PUBLIC_CMS_BASE_URL', 'http://cms.voranta.id', false)).toBe(
      'EXPO_PUBLIC_CMS_BASE_URL must use https in a release build, got "http://cms.voranta.id" (plain http is allowed only for localhost, 127.0.0.1 and [::1])',
    );
    expect(originProblem('EXPO_PUBLIC_CMS_BASE_URL', 'https://cms.voranta.id@evil.example', false)).toContain('"https://cms.voranta.id@evil.example"');
  });
});

describe('pages the app opens in the browser (privacy policy, help centre)', () => {
  it.each([
    ['https://voranta.id/kebijakan-privasi', true],
    ['https://sekolah.example/privasi?bahasa=id#siswa', true],
    ['https://voranta.id', true],
    ['https://voranta.id:8443/bantuan', true],
    ['http://voranta.id/kebijakan-privasi', false],
    ['https://voranta.id@evil.example/privasi', false],
    ['https://user:pass@voranta.id/privasi', false],
    ['https://voranta.id/kebijakan privasi', false],
    ['https://voranta.id\\@evil.example', false],
    ['javascript:alert(1)', false],
    ['voranta.id/kebijakan-privasi', false],
    ['https:///privasi', false],
    ['', false],
  ])('%s (accepted %p)', (value, accepted) => {
    const problem = pageAddressProblem('EXPO_PUBLIC_PRIVACY_POLICY_URL', value);
    if (accepted) expect(problem).toBeNull();
    else expect(problem).toBe(`EXPO_PUBLIC_PRIVACY_POLICY_URL must be an https address, got "${value}"`);
  });

  it('has a privacy policy in every build, and no help centre unless the build names one', () => {
    expect(pageAddressProblem('EXPO_PUBLIC_PRIVACY_POLICY_URL', PRIVACY_POLICY_URL)).toBeNull();
    expect(HELP_URL).toBe('');
  });
});
