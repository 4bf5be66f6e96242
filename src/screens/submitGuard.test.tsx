// One request per tap: every submit control, pressed twice in the same task (before a
// re-render could disable it), sends its request once.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keyValue } from '@/platform/keyValue';
import { get_threads } from '@/services';
import type { DiscussionThread } from '@/services';
import { createAppStore } from '@/store';

import { setupDevServer, DEMO_ACCOUNTS, type RecordedRequest } from '../../test/devserver';
import { renderScreen, signInDemo } from '../../test/render';
import { asStudent } from '../../test/studentSession';
import Login from './signin/Login';
import ForgotPassword from './signin/ForgotPassword';
import { cacheWithCourse } from '../../test/courseCache';
import DetailCourse from './catalogue/DetailCourse';
import EditProfile from './profile/EditProfile';
import PersonalData from './profile/PersonalData';
import DeleteAccount from './profile/DeleteAccount';
import Discuss from './learning/Discuss';

/**
 * Taking the type from the query itself keeps the helper and the `CONTROLS` table in step with
 * whatever element type `screen` returns.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * One development server serves the whole table: rows read and change `dev.state`, and
 * `dev.requests()` is the log the final count is taken from.
 */
const dev = setupDevServer();

/** Calls the control's press handler twice in one go, as two taps in one frame do. */
function pressTwiceAtOnce(element: ReactTestInstance): void {
  // A query often returns the label or an inner view, while `onPress` sits on a component above
  // it. The climb starts at the element itself and takes the nearest ancestor with a handler.
  let node: ReactTestInstance | null = element;
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  // Running past the root leaves `node` null. Throwing here names the cause, where the case would
  // otherwise fail later on a request that never came.
  if (!node) throw new Error('no press handler above the control');
  // The handler is read once, so both calls run the same closure with the values of the same
  // render. A guard that only looks at re-rendered state cannot stop the second call.
  const onPress = node.props.onPress as (e: unknown) => void;
  // The two empty methods let a handler call `preventDefault` or `stopPropagation` without
  // throwing.
  const event = { nativeEvent: {}, preventDefault() {}, stopPropagation() {} };
  act(() => {
    // Both calls must stay inside one `act`, because React applies the updates when it ends. Two
    // `fireEvent.press` calls would each have their own `act`, and the control could be disabled
    // between them.
    onPress(event);
    onPress(event);
  });
}

/**
 * Compares the path exactly after cutting the query: `/api/userProfile/?page=1` matches
 * `/api/userProfile/`, but `/api/userProfile/7` does not. Rows whose path ends in an id or token
 * use `startsWith` instead.
 */
const sent = (method: string, path: string) => (r: RecordedRequest) => r.method === method && r.path.split('?')[0] === path;
/**
 * A function, not a constant, so each use looks the user up in the server's present state, also on
 * every retry of a `waitFor`.
 */
const siswa = () => dev.state.users.find((u) => u.username === DEMO_ACCOUNTS.siswa.username)!;

/**
 * One row of the table. The test calls `open`, presses the returned control twice, awaits `done`,
 * then counts the recorded requests that `request` accepts.
 */
type Control = {
  /** Opens the screen and prepares the form; returns the control to press. */
  open: () => Promise<ReactTestInstance>;
  /**
   * Picks out only the request under test, so follow-up loads caused by the press do not disturb
   * the count.
   */
  request: (r: RecordedRequest) => boolean;
  /** What shows once the one request has been answered. */
  done: () => Promise<unknown>;
};

/**
 * The keys become the test titles, so each must be unique and say which control is pressed.
 */
const CONTROLS: Record<string, Control> = {
  'enrolment ("Ikuti Kelas Ini")': {
    // The same course id goes into the cached course and the route params, and `done` looks for it
    // among the enrolments.
    async open() {
      const course = { id: 'course-v1:Voranta+BIO101+2025', name: 'Biologi Sel dan Jaringan', isEnrolled: false };
      const session = await asStudent();
      await renderScreen(DetailCourse, { routeName: 'DetailCourse', ...session, params: { courseId: course.id }, queryClient: cacheWithCourse(course, session) });
      return screen.getByText('Ikuti Kelas Ini');
    },
    request: sent('POST', '/api/enrollment/'),
    done: () => waitFor(() => expect(dev.state.enrollments.filter((e) => e.user === siswa().id && e.course === 'course-v1:Voranta+BIO101+2025')).toHaveLength(1)),
  },
  'password sign-in ("Masuk")': {
    async open() {
      await renderScreen(Login, { routeName: 'Login' });
      fireEvent.changeText(screen.getByTestId('login-email'), DEMO_ACCOUNTS.siswa.username);
      fireEvent.changeText(screen.getByTestId('login-password'), DEMO_ACCOUNTS.siswa.password);
      return screen.getByTestId('login-submit');
    },
    request: sent('POST', '/oauth2/access_token/'),
    // The accounts request belongs to the sign-in that follows the token answer. Any number above
    // zero will do, since only the token request is held to one.
    done: () => waitFor(async () => expect(dev.requests().filter(sent('GET', '/api/user/v1/accounts')).length).toBeGreaterThan(0)),
  },
  'Google sign-in': {
    async open() {
      await renderScreen(Login, { routeName: 'Login' });
      return screen.getByTestId('login-google');
    },
    request: sent('POST', '/oauth2/exchange_access_token/google-oauth2/'),
    // A stored token shows that the exchange answer was processed, not merely that the request
    // left.
    done: () => waitFor(async () => expect(await keyValue.getItem('access_token')).toBeTruthy()),
  },
  'password-reset e-mail (edit profile)': {
    async open() {
      await renderScreen(EditProfile, { routeName: 'EditProfile', signedIn: 'siswa' });
      return screen.getByTestId('edit-profile-reset');
    },
    request: sent('POST', '/password_reset/'),
    done: () => screen.findByText('Tautan reset kata sandi telah dikirim ke email kamu'),
  },
  'password-reset e-mail (personal data dialog)': {
    async open() {
      await renderScreen(PersonalData, { routeName: 'PersonalData', signedIn: 'siswa' });
      // An ordinary single press opens the dialog that holds the control. It happens before the
      // log is cleared, so it has no part in the count.
      fireEvent.press(screen.getByTestId('personal-delete'));
      return screen.getByTestId('personal-confirm-reset');
    },
    request: sent('POST', '/password_reset/'),
    done: () => screen.findByText('Tautan reset kata sandi telah dikirim ke email kamu'),
  },
  'new password ("Reset Password" of a mailed link)': {
    async open() {
      await renderScreen(ForgotPassword, { routeName: 'ForgotPassword', params: { token: 'tautan-apa-saja' } });
      fireEvent.changeText(screen.getByTestId('reset-password'), 'Sandi#Baru2026');
      fireEvent.changeText(screen.getByTestId('reset-confirmation'), 'Sandi#Baru2026');
      return screen.getByTestId('reset-submit');
    },
    // The token from the route params is part of this path, so the exact comparison of `sent`
    // would not fit.
    request: (r) => r.method === 'POST' && r.path.startsWith('/password/reset/'),
    // No message is looked for, so the case does not depend on whether the server accepts this
    // token.
    done: () => waitFor(() => expect(screen.getByTestId('reset-submit')).not.toBeDisabled()),
  },
  'edit profile save': {
    async open() {
      await renderScreen(EditProfile, { routeName: 'EditProfile', signedIn: 'siswa' });
      await waitFor(() => expect(dev.requests().filter(sent('GET', '/api/userProfile/'))).toHaveLength(1));
      fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Siswa Baru');
      return screen.getByTestId('edit-profile-save');
    },
    request: sent('POST', '/api/users/updateProfile'),
    done: () => screen.findByText('Berhasil memperbarui'),
  },
  'personal data save': {
    async open() {
      await renderScreen(PersonalData, { routeName: 'PersonalData', signedIn: 'siswa' });
      // Waits for the loaded record to fill the form, because the save puts that record's id into
      // its path.
      await waitFor(() => expect(screen.getByTestId('personal-school').props.value).not.toBe(''));
      return screen.getByTestId('personal-save');
    },
    request: (r) => r.method === 'PUT' && r.path.startsWith('/api/userProfile/'),
    done: () => screen.findByText('Berhasil memperbarui'),
  },
  'account deletion ("Hapus Sekarang!")': {
    async open() {
      // Must be set before the render, so that the link status the screen loads already says there
      // is no Google account.
      siswa().googleLinked = false;
      await renderScreen(DeleteAccount, { routeName: 'DeleteAccount', signedIn: 'siswa' });
      await waitFor(() => expect(screen.queryByTestId('delete-linked-notice')).toBeNull());
      fireEvent.changeText(screen.getByTestId('delete-password'), DEMO_ACCOUNTS.siswa.password);
      // `pressTwiceAtOnce` calls the handler whatever `disabled` says, so the row itself has to
      // wait until a user could press the button.
      await waitFor(() => expect(screen.getByTestId('delete-submit')).not.toBeDisabled());
      return screen.getByTestId('delete-submit');
    },
    request: sent('POST', '/api/user/v1/accounts/deactivate_logout/'),
    done: () => waitFor(() => expect(siswa().active).toBe(false)),
  },
  'Google unlink': {
    async open() {
      await renderScreen(DeleteAccount, { routeName: 'DeleteAccount', signedIn: 'siswa' });
      // The LMS has said where to unlink.
      await waitFor(() => expect(dev.requests().filter(sent('GET', '/api/third_party_auth/v0/providers/user_status'))).toHaveLength(1));
      // The wait above proves only that the status request was recorded. This empty `act` lets
      // pending promise callbacks and their state updates run before the link is pressed.
      await act(async () => undefined);
      return screen.getByText('putuskan kaitan semua akun media sosial');
    },
    request: sent('POST', '/auth/disconnect/google-oauth2/'),
    done: () => screen.findByText('Akun berhasil terputus!'),
  },
  'forum send ("Kirim")': {
    async open() {
      // The store is signed in before the screen exists, because `get_threads` is called first to
      // find a thread id. The same store then goes to the screen.
      const { store } = createAppStore();
      await signInDemo(store);
      const course = dev.state.courses.find((c) => c.code === 'MTK101')!;
      const res = await get_threads({ params: { course_id: course.id, topic_id: 'course' } });
      const thread = (res.data as { results: DiscussionThread[] }).results[0];
      await renderScreen(Discuss, { store, params: { courseId: course.id, threadId: thread.id }, routeName: 'Discuss' });
      await screen.findByText('Balasan Post');
      fireEvent.changeText(screen.getByPlaceholderText('Tulis balasan'), 'Sekali saja, ya.');
      return screen.getByTestId('reply-send');
    },
    request: sent('POST', '/api/discussion/v1/comments/'),
    // `findByText` matches rendered text and not the value of an input, so this is the posted
    // reply and not the draft.
    done: () => screen.findByText('Sekali saja, ya.'),
  },
};

describe('one request per tap', () => {
  it.each(Object.entries(CONTROLS))('%s: two presses at once send one request', async (_name, control) => {
    const element = await control.open();
    // Drops the requests made by `open`, such as sign-in and first loads, so the count covers the
    // two presses alone. The count is taken after `done`, when a second request sent in the same
    // task would already be in the log.
    dev.clearRequests();
    pressTwiceAtOnce(element);
    await control.done();
    expect(dev.requests().filter(control.request)).toHaveLength(1);
  });
});
