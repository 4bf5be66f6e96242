import { originProblem } from './settings';

describe('back-end origins a build accepts', () => {
  it.each([
    ['https://lms.voranta.id', false, null],
    ['https://lms.voranta.id:8443', false, null],
    ['http://localhost:8100', false, null],
    ['http://127.0.0.1:8100', false, null],
    ['http://[::1]:8100', false, null],
    ['http://10.0.2.2:8100', false, null],
    ['http://LOCALHOST:8100', false, null],
    ['http://lms.voranta.id', false, /must use https in a release build/],
    ['http://192.168.1.20:8100', false, /must use https/],
    ['http://localhost.evil.example', false, /must use https/],
    ['http://10.0.2.22:8100', false, /must use https/],
    ['http://lms.voranta.id', true, null],
    ['https://lms.voranta.id/', false, /without a trailing slash/],
    ['ftp://lms.voranta.id', true, /http\(s\) origin/],
  ])('%s (development %p)', (value, development, problem) => {
    const found = originProblem('EXPO_PUBLIC_LMS_BASE_URL', value, development);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('names the setting and the value in its message', () => {
    expect(originProblem('EXPO_PUBLIC_CMS_BASE_URL', 'http://cms.voranta.id', false)).toBe(
      'EXPO_PUBLIC_CMS_BASE_URL must use https in a release build, got "http://cms.voranta.id" (plain http is allowed only for localhost, 127.0.0.1, [::1] and 10.0.2.2)',
    );
  });
});
