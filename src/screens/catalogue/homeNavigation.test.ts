/*
 * Feeds single controls of the home screen to `homeTarget` and compares the target it returns. The
 * function only decides and does not navigate, so a case needs just a control, a sign-in state and
 * the expected object.
 */
import { homeTarget, type HomeControl } from './homeNavigation';

const entry = { course: { id: 'c1', name: 'Kursus', isEnrolled: false } } as never;
const enrolled = { course: { id: 'c2', name: 'Kursus', isEnrolled: true } } as never;
/**
 * The target depends on the kind and the link alone; the other two fields only complete the
 * record.
 */
const banner = (action_type: string, action_link: string) =>
  ({ control: 'banner', banner: { is_published: true, banner_url: 'x', action_type, action_link } }) as HomeControl;

// The visitor cases show the order of the checks: "#" leads nowhere even when signed out, while a
// real course link is turned into Login.
describe('banner targets', () => {
  it.each<[string, HomeControl, boolean, unknown]>([
    ['course, signed in', banner('course', 'c9'), true, { kind: 'course', id: 'c9' }],
    ['course, visitor', banner('course', 'c9'), false, { kind: 'route', name: 'Login' }],
    ['webpage, signed in', banner('webpage', 'https://voranta.id'), true, { kind: 'browser', url: 'https://voranta.id' }],
    ['webpage with a script address', banner('webpage', 'javascript:alert(1)'), true, { kind: 'none' }],
    ['page naming a route', banner('page', 'Wishlist'), true, { kind: 'route', name: 'Wishlist' }],
    ['page naming no route', banner('page', 'Nowhere'), true, { kind: 'none' }],
    ['"#" for a visitor', banner('course', '#'), false, { kind: 'none' }],
    ['"#" signed in', banner('webpage', '#'), true, { kind: 'none' }],
    ['unknown kind', banner('video', 'x'), true, { kind: 'none' }],
  ])('%s', (_n, c, signedIn, target) => {
    expect(homeTarget(c, signedIn)).toEqual(target);
  });
});

it.each<[HomeControl, boolean, string]>([
  [{ control: 'cardButton', entry: enrolled }, true, 'CoursePreview'],
  // The signed-out stack has no outline screen.
  [{ control: 'cardButton', entry: enrolled }, false, 'DetailCourse'],
  [{ control: 'cardDetail', entry: enrolled }, true, 'DetailCourse'],
  [{ control: 'cardButton', entry }, true, 'DetailCourse'],
])('card %j signedIn=%s → %s', (c, signedIn, name) => {
  // The expected id comes from the case itself, so `c1` or `c2` must come back in `params`
  // whichever screen is chosen.
  const id = (c as { entry: { course: { id: string } } }).entry.course.id;
  expect(homeTarget(c, signedIn)).toEqual({ kind: 'route', name, params: { courseId: id } });
});

// A null course has no id to put in the route, so the target is `none`.
it('a card without its course leads nowhere', () => {
  expect(homeTarget({ control: 'cardDetail', entry: { course: null } as never }, true)).toEqual({ kind: 'none' });
});
