/*
 * Runs the certificates screen against the dev server, through loading, a filled list, an empty
 * list and a failed load. Expected courses are worked out from the server's own state, so the
 * tests follow the seed instead of repeating it. Changes to that state, and faults, are put in
 * place before the screen opens, because its request goes out on display.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ROUTE_NAMES, renderScreen } from '../../../test/render';
import { setupDevServer } from '../../../test/devserver';
import Certificates, { CERTIFICATE_TEXT } from './Certificates';

const dev = setupDevServer();

const open = () => renderScreen(Certificates, { routeName: 'Certificates', routes: [...ROUTE_NAMES, 'Certificates'], signedIn: 'siswa' });

/** The student's enrolments in the seed, by whether they carry a certificate. */
function seeded(certificate: boolean) {
  const student = dev.state.users.find((u) => u.username === 'siswa.demo')!;
  // The state is read at call time and the enrolments themselves are returned, so a caller can
  // change the seed through them.
  return dev.state.enrollments.filter((e) => e.user === student.id && e.has_certificate === certificate);
}
const courseName = (id: string) => dev.state.courses.find((c) => c.id === id)!.row.name;

describe('Sertifikat', () => {
  it("lists the user's classes with a certificate, asked of the CMS by its filter, and opens one's outline", async () => {
    const view = await open();
    expect(screen.getByText('Sertifikat')).toBeTruthy();
    const earned = seeded(true);
    // An empty seed would leave the checks below with nothing to look for.
    expect(earned.length).toBeGreaterThan(0);
    // The list must be on screen before the absence checks, which would pass just as well under
    // the spinner.
    await waitFor(() => expect(screen.getByText(courseName(earned[0].course))).toBeTruthy());
    // A finished class without a certificate is not one.
    for (const e of seeded(false)) expect(screen.queryByText(courseName(e.course))).toBeNull();
    // The filter is checked on the request too, since the query string travels percent-encoded and
    // has to be decoded first.
    const [request] = dev.requestsTo('/api/enrollment/', 'cms');
    expect(decodeURIComponent(request.path)).toContain('where[has_certificate][equals]=true');

    fireEvent.press(screen.getByTestId(`certificate-${earned[0].course}`));
    await waitFor(() => expect(view.currentRoute()).toMatchObject({ name: 'CoursePreview', params: { courseId: earned[0].course } }));
  });

  it('says so when there is none', async () => {
    // Clearing the flag on the seed's own records makes the server's filtered answer empty.
    for (const e of seeded(true)) e.has_certificate = false;
    await open();
    await waitFor(() => expect(screen.getByText(CERTIFICATE_TEXT.empty)).toBeTruthy());
  });

  it.each(['http500-html', 'drop'] as const)('a failed load (%s) says so and loads again on "Coba lagi"', async (kind) => {
    dev.setFault({ endpoint: 'enrollments', kind });
    await open();
    await waitFor(() => expect(screen.getByTestId('certificates-error')).toBeTruthy(), { timeout: 10000 });
    expect(screen.queryByTestId('certificates-loading')).toBeNull();
    // The fault has to go before the press, or the second load would fail like the first.
    dev.clearFaults();
    fireEvent.press(screen.getByText(CERTIFICATE_TEXT.retry));
    await waitFor(() => expect(screen.getByText(courseName(seeded(true)[0].course))).toBeTruthy());
  });

  it('shows its spinner while the list loads', async () => {
    // Two seconds of delay keep the request open long enough for the spinner to be seen; the
    // 10-second wait below leaves room for it to end.
    dev.setFault({ endpoint: 'enrollments', kind: 'slow', delayMs: 2000 });
    await open();
    expect(screen.getByTestId('certificates-loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('certificates-loading')).toBeNull(), { timeout: 10000 });
  });
});
