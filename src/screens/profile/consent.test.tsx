// The usage-statistics question inside the whole app: asked once per account on the
// first start after its sign-in, its answer kept for that account (through sign-outs,
// not through a deletion), and no event leaving before an agreement.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PRIVACY_POLICY_URL } from '@/config';
import { endSession } from '@/session';
import { analytics } from '@/platform/analytics';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeOpenUrl } from '@/platform/openUrl/fake';
import { consentIdOf, consentOf } from '@/platform/analytics/consent';
import type { LmsAccount } from '@/services';
import { signInAs, setupDevServer } from '../../../test/devserver';
import { focusedPath, startApp } from '../../../test/app';
import { CONSENT_TEXT } from './ConsentDialog';

// The returned handle is dropped because no test here sets a fault.
setupDevServer();

/** A start of the app with the account's tokens stored, as after its sign-in. */
async function startSignedIn(role: 'siswa' | 'guru' = 'siswa') {
  // Has to come before startApp: the app must find the stored session when it starts and reach
  // Home by itself, which the wait below checks.
  const { account } = await signInAs(role);
  const app = await startApp();
  await waitFor(() => expect(focusedPath()).toEqual(['App', 'Root', 'Home']));
  return { ...app, account };
}

/**
 * A function, so that each call searches the current tree. The query form returns null instead of
 * throwing, which lets the same helper check both that the dialog is there and that it is gone.
 */
const question = () => screen.queryByTestId('consent-dialog');

/**
 * Starts the app again without a new sign-in or any clearing of storage, so the second start sees
 * only what the first one stored. The old tree is unmounted first, so that two apps never run side
 * by side.
 */
async function restart(app: Awaited<ReturnType<typeof startApp>>) {
  app.view.unmount();
  const next = await startApp();
  await waitFor(() => expect(focusedPath()).toEqual(['App', 'Root', 'Home']));
  return next;
}

describe('the usage-statistics question', () => {
  it('asks in Indonesian, names what is collected and the guardian, links the policy; "Tidak" keeps everything off, also after a restart', async () => {
    const app = await startSignedIn();
    await waitFor(() => expect(question()).toBeTruthy());
    expect(question()!.props.accessibilityLabel).toBe(CONSENT_TEXT.title);
    expect(screen.getByRole('header', { name: CONSENT_TEXT.title })).toBeTruthy();
    expect(screen.getByText(/ID instans aplikasi/)).toBeTruthy();
    expect(screen.getByText(/orang tua atau wali/)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: CONSENT_TEXT.policy }));
    await waitFor(() => expect(fakeOpenUrl.opened).toEqual([PRIVACY_POLICY_URL]));
    // Checked while the dialog is still open: following the policy link does not count as an
    // answer.
    expect(fakeAnalytics.collection).toBe('off');

    fireEvent.press(screen.getByRole('button', { name: 'Tidak' }));
    await waitFor(() => expect(question()).toBeNull());
    expect(await consentOf(consentIdOf(app.account)!)).toBe('refused');
    await act(() => analytics.logEvent('credential_login', { status: 'success' }));
    expect(fakeAnalytics.events).toEqual([]);
    // Stricter than looking at the final state. A run of switches such as false, true, false would
    // end "off" but fail here, because collection had been on for a moment.
    expect(fakeAnalytics.switches).not.toContain(true);

    await restart(app);
    await waitFor(() => expect(fakeAnalytics.collection).toBe('off'));
    expect(question()).toBeNull();
  });

  it('"Izinkan" switches collection on at once; events then reach the library', async () => {
    const app = await startSignedIn();
    await waitFor(() => expect(question()).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Izinkan' }));
    await waitFor(() => expect(fakeAnalytics.collection).toBe('on'));
    // Off while the answer was missing, then on.
    expect(fakeAnalytics.switches).toEqual([false, true]);
    expect(await consentOf(consentIdOf(app.account)!)).toBe('granted');
    // The same event that was dropped after "Tidak" in the test above; here it must arrive exactly
    // once.
    await act(() => analytics.logEvent('credential_login', { status: 'success' }));
    expect(fakeAnalytics.named('credential_login')).toHaveLength(1);
  });

  it('a sign-out keeps the answer and turns collection off; a deleted account loses it', async () => {
    const app = await startSignedIn();
    await waitFor(() => expect(question()).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Izinkan' }));
    await waitFor(() => expect(fakeAnalytics.collection).toBe('on'));
    // Taken while the account is at hand: the same id is used to look up the answer after the
    // sign-out and again after the deletion.
    const id = consentIdOf(app.account)!;

    // The reason passed to endSession decides what happens to the answer: "signed-out" keeps it,
    // "account-deleted" further down removes it.
    await act(() => endSession(app.store.dispatch, 'signed-out', { account: app.account }));
    await waitFor(() => expect(fakeAnalytics.collection).toBe('off'));
    expect(await consentOf(id)).toBe('granted');

    // Signed in again: no question, collection on again from the kept answer.
    app.view.unmount();
    const back = await startSignedIn();
    // The sign-out above left collection off, so "on" can only come from this second start.
    // Waiting for it first gives the missing dialog on the next line its meaning: the kept answer
    // has already been applied.
    await waitFor(() => expect(fakeAnalytics.collection).toBe('on'));
    expect(question()).toBeNull();

    // Goes through the store of the second start, since the first app is unmounted by now.
    await act(() => endSession(back.store.dispatch, 'account-deleted', { account: back.account as LmsAccount }));
    // Null means that no answer is stored, which differs from "refused": a refusal is remembered
    // and keeps the question away.
    expect(await consentOf(id)).toBeNull();
  });

  it("asks each account for its own answer: another student's agreement is not this teacher's", async () => {
    const first = await startSignedIn('siswa');
    await waitFor(() => expect(question()).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Izinkan' }));
    await waitFor(() => expect(fakeAnalytics.collection).toBe('on'));
    // The student's session ends before the teacher signs in, but the agreement stays stored. The
    // checks below therefore run with a "granted" answer present that belongs to someone else.
    await act(() => endSession(first.store.dispatch, 'signed-out', { account: first.account }));
    first.view.unmount();

    await startSignedIn('guru');
    await waitFor(() => expect(question()).toBeTruthy());
    // Holds while the teacher's question is still unanswered: a missing answer counts as off.
    expect(fakeAnalytics.collection).toBe('off');
  });
});
