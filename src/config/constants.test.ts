/*
 * Pins the shared constants and the default build settings to literal values, so that a changed
 * path, label or key fails here first. The constants are read through the config index, the
 * settings straight from their own module.
 */
import { ActionType, Colors, FONTS, RestConstant, StatusCode, TabIcon } from '@/config';

describe('constants', () => {
  it('names every action type by its own text', () => {
    // Key and value must be equal, so two action types can never share one text.
    for (const [name, value] of Object.entries(ActionType)) expect(value).toBe(name);
  });

  it('gives the five tab routes a picture each, in tab order', () => {
    // Compares the whole array: an added, renamed or reordered tab fails.
    expect(TabIcon.map((t) => t.label)).toEqual(['Home', 'Wishlist', 'Kelas Saya', 'Analytics', 'Profile']);
    for (const t of TabIcon) {
      expect(t.active).toBeTruthy();
      expect(t.inactive).toBeTruthy();
    }
  });

  it.each([
    ['course', '/api/courses/'],
    ['user_profile', '/api/userProfile/'],
    ['sso_list', '/api/third_party_auth/v0/users/?username='],
    ['global_courses', '/api/globals/courseEditorChoice/?depth=2'],
  ] as const)('keeps the %s path exactly as the back end expects', (key, path) => {
    expect(RestConstant[key]).toBe(path);
  });

  it('keeps the status names and the theme values', () => {
    // Further status codes may be added without failing this.
    expect(StatusCode).toMatchObject({ OK: 200, CREATED: 201 });
    expect(Colors.LABEL).toBe(Colors.NAVY);
    expect(FONTS[300]).toBe('PublicSans-Medium');
  });
});

describe('build settings', () => {
  it('default to the local development back end, in the forms the back ends expect', () => {
    // Bypasses any Jest mock of the settings module.
    const settings = jest.requireActual<typeof import('./settings')>('./settings');
    expect(settings.OAUTH_CLIENT_ID).toMatch(/^[A-Za-z0-9]{40}$/);
    expect(settings.OAUTH_CLIENT_SECRET).toMatch(/^[A-Za-z0-9]{128}$/);
    // The flag is text, and 'false' is truthy, so it has to be compared as a string.
    expect(settings.ENABLE_REGISTRATION).toBe('false');
    expect(settings.CRASH_REPORTING_DSN).toBe('');
    for (const origin of [settings.LMS_BASE_URL, settings.CMS_BASE_URL]) expect(origin).toMatch(/^https?:\/\/[^/]+$/);
  });
});
