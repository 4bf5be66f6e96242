// Every screen has an address: typed (signed out and signed in), reloaded, Back and
// Forward, the page's title, and a signed-out visitor sent to Login and back after
// signing in. In the desktop window and the phone's.
import type { Page } from 'playwright-core';
import { assert, byTestId, DEMO, seedOnboardingDone, shownScreen, signInThroughLogin, visible, visibleText, waitForApp } from './harness/app';
import { journey, type DevServerHandle } from './harness/types';
import { DESKTOP, UPRIGHT, type WindowSize } from './harness/windows';

/**
 * The part of the development server's state that these journeys read. The state is cast to this
 * type, so the compiler does not notice when the server's real shape changes; the journeys then
 * fail at run time. Comments lie in one flat list, tied to their thread by id, and a parent of
 * null marks a comment that is not a reply.
 */
type Seeded = {
  courses: { id: string; code: string; row: { name: string }; modules: { id: string; display_name: string; sections: { units: { id: string }[] }[] }[] }[];
  threads: { id: string; course: string; title: string }[];
  comments: { id: string; thread: string; parent: string | null; body: string }[];
};

/** What the back end holds for the algebra class: its ids, a unit, a thread and a comment with replies. */
function algebra(devserver: DevServerHandle) {
  const state = devserver.state as Seeded;
  // Found by code because ids belong to the running server. The `!` only quiets the compiler: if
  // the seed loses this course, the next use of it throws.
  const course = state.courses.find((c) => c.code === 'MTK101')!;
  const thread = state.threads.find((t) => t.course === course.id && t.title === 'Bingung membedakan koefisien dan konstanta')!;
  // Takes the first top-level comment that at least one other comment names as its parent. The
  // replies' screen is opened for it, and the button leading there is looked up by this comment's
  // id.
  const comment = state.comments.find((c) => c.thread === thread.id && c.parent === null && state.comments.some((r) => r.parent === c.id))!;
  // Indexes start at 0, so this is the first unit of the first section in the second module. The
  // player journey also steps on from it, so a unit must follow.
  const unit = course.modules[1].sections[0].units[0].id;
  return { course, thread, comment, unit, name: course.row.name };
}

/** A catalogue course of the back end, by its code. */
function seededCourse(devserver: DevServerHandle, code: string) {
  const course = (devserver.state as Seeded).courses.find((c) => c.code === code)!;
  return { id: course.id, name: course.row.name };
}

/** What proves a screen shows its content: the screen, a text or control on it (`contains`: text inside that control), and the page's title. */
type Expect = { screen: string; text?: string; testId?: string; contains?: string; title: string };

/**
 * Checks one screen from the outside in: the screen itself, then its text or control, then the
 * title, and last the address. Each check before the address waits for its condition, while the
 * address is read just once, so it has to stay last, when the navigation has settled.
 */
async function shows(page: Page, path: string, want: Expect): Promise<void> {
  await shownScreen(page, want.screen).waitFor({ state: 'visible', timeout: 30000 });
  if (want.text) await visibleText(page, want.text).waitFor({ state: 'visible', timeout: 20000 });
  if (want.testId) await visible(page, want.testId).waitFor({ state: 'visible', timeout: 20000 });
  // `contains` counts only together with a testId; given alone it would be ignored without a word.
  if (want.testId && want.contains) {
    const inside = visible(page, want.testId);
    // The filter matches part of the text and polls until it appears. On a timeout the error is
    // replaced by one that quotes what the control really reads, which a bare timeout would not
    // tell.
    await inside.filter({ hasText: want.contains }).waitFor({ state: 'visible', timeout: 20000 }).catch(async () => {
      throw new Error(`${path}: ${want.testId} reads "${await inside.textContent()}", without "${want.contains}"`);
    });
  }
  // The title must match in full, and it is polled because it may change a moment after the
  // content appears.
  await page.waitForFunction((t) => document.title === t, want.title, { timeout: 10000 }).catch(async () => {
    throw new Error(`${path}: the page's title is "${await page.title()}", not "${want.title}"`);
  });
  // Both sides are decoded because the browser may percent-encode characters of an id:
  // /kelas/a%2Bb and /kelas/a+b count as equal. The query is part of the comparison, so an
  // unexpected ?x=1 fails; a hash is not looked at.
  const at = new URL(page.url());
  assert(decodeURIComponent(at.pathname + at.search) === decodeURIComponent(path), `${path} now reads ${at.pathname}${at.search}`);
}

/** Typed into the address bar, then reloaded: the same screen with the same content each time. */
async function typedAndReloaded(page: Page, baseUrl: string, path: string, want: Expect): Promise<void> {
  // A goto loads the page anew, so the screen has to be built from the address and what the
  // browser has stored, not from anything the app held in memory.
  await page.goto(`${baseUrl}${path}`);
  await waitForApp(page);
  await shows(page, path, want);
  await page.reload();
  await waitForApp(page);
  await shows(page, path, want);
}

/**
 * Builds the whole title that `shows` compares: app('Masuk') gives "Masuk - VORANTA".
 */
const app = (title: string) => `${title} - VORANTA`;

/**
 * Returns the same five journeys for one window size. The size's name leads each journey's name,
 * which keeps the two sets apart in the results.
 */
function windowed(win: WindowSize) {
  const sized = async (page: Page) => page.setViewportSize({ width: win.width, height: win.height });

  return [
    journey(
      `${win.name}: signed out, each address opens its screen, also after a reload; an unknown one shows the not-found page`,
      async ({ page, baseUrl, devserver, screenshot }) => {
        await sized(page);
        const bio = seededCourse(devserver, 'BIO101');
        // Each case pairs an address with what must be seen there. They run one after another on
        // the same page, none of them signed in.
        const cases: [string, Expect][] = [
          ['/', { screen: 'Home', title: app('Home') }],
          ['/masuk', { screen: 'Login', testId: 'login-email', title: app('Masuk') }],
          // The detail loads its course by the id of the address; a visitor is asked to sign in.
          [`/kelas/${bio.id}`, { screen: 'DetailCourse', text: bio.name, testId: 'floating-panel', contains: 'Masuk', title: app('Detail Kelas') }],
          ['/forgot_password/5f2b9c0e7d1a4c3b', { screen: 'ForgotPassword', title: app('Atur Ulang Kata Sandi') }],
        ];
        for (const [path, want] of cases) await typedAndReloaded(page, baseUrl, path, want);
        await screenshot('reset');
        // An address the app does not know: its page, the address as typed, and the way Home.
        await page.goto(`${baseUrl}/tidak-ada/sama-sekali`);
        await waitForApp(page);
        // The path given here is the unknown one, so the check also fails if the app redirects to
        // an address of its own instead of keeping what was typed.
        await shows(page, '/tidak-ada/sama-sekali', { screen: 'NotFound', testId: 'not-found-page', title: app('Halaman tidak ditemukan') });
        await visible(page, 'not-found-home').click();
        await shows(page, '/', { screen: 'Home', title: app('Home') });
      },
      seedOnboardingDone,
    ),

    journey(
      `${win.name}: signed in, every screen opened by its address shows its content, also after a reload`,
      async ({ page, baseUrl, devserver, screenshot }) => {
        await sized(page);
        const a = algebra(devserver);
        // A course the seed enrols nobody in, so its detail page has to offer 'Ikuti Kelas Ini' to
        // the signed-in student.
        const bio = seededCourse(devserver, 'BIO101');
        // Must come before the cases. Each of them loads the page twice from scratch, so they also
        // depend on the session outliving a reload.
        await signInThroughLogin(page, baseUrl);
        // The empty title of the player's entry is never compared: the loop below sends that entry
        // to its own check, which takes the unit instead of an Expect.
        const cases: [string, Expect][] = [
          ['/kelas-saya', { screen: 'MyCourse', text: a.name, title: app('Kelas Saya') }],
          [`/kelas/${bio.id}`, { screen: 'DetailCourse', text: bio.name, testId: 'floating-panel', contains: 'Ikuti Kelas Ini', title: app('Detail Kelas') }],
          [`/kelas/${bio.id}/terdaftar`, { screen: 'SuccessEnrolled', testId: 'success-text', contains: bio.name, title: app('Berhasil Terdaftar') }],
          ['/wishlist', { screen: 'Wishlist', title: app('Wishlist') }],
          ['/analytics', { screen: 'Analytics', text: 'Daftar Kursus', title: app('Analytics') }],
          ['/profil', { screen: 'Profile', text: 'Data Pribadi', title: app('Profile') }],
          [`/kelas/${a.course.id}/materi`, { screen: 'CoursePreview', testId: `module-mark-${a.course.modules[0].id}`, title: app(a.name) }],
          [`/kelas/${a.course.id}/belajar/${a.unit}`, { screen: 'CourseExperience', title: '' }],
          [`/kelas/${a.course.id}/diskusi/${a.thread.id}`, { screen: 'Discuss', text: a.thread.title, title: app('Forum Diskusi') }],
          [`/kelas/${a.course.id}/diskusi/${a.thread.id}/${a.comment.id}`, { screen: 'DetailComment', text: 'Balasan Komentar', title: app('Forum Diskusi') }],
          ['/cari', { screen: 'CourseSearch', title: app('Cari Kelas') }],
          ['/profil/ubah', { screen: 'EditProfile', text: 'Edit Profile', title: app('Edit Profile') }],
          ['/profil/data-pribadi', { screen: 'PersonalData', title: app('Data Pribadi') }],
          ['/profil/hapus-akun', { screen: 'DeleteAccount', title: app('Hapus Akun') }],
          ['/profil/sertifikat', { screen: 'Certificates', text: 'Sertifikat', title: app('Sertifikat') }],
        ];
        for (const [path, want] of cases) {
          // The player shows its unit in an iframe, and the unit's title is not in the state read
          // here, so `shows` cannot judge it.
          if (want.screen === 'CourseExperience') {
            await typedAndReloadedPlayer(page, baseUrl, path, a.unit);
            continue;
          }
          await typedAndReloaded(page, baseUrl, path, want);
          if (want.screen === 'CoursePreview' || want.screen === 'Discuss') await screenshot(want.screen.toLowerCase());
        }
        // The comment's own text is on its replies' screen.
        await page.goto(`${baseUrl}/kelas/${a.course.id}/diskusi/${a.thread.id}/${a.comment.id}`);
        // Looks for the first 40 characters, and only if that fails for the first 30 as a part of
        // any visible text. For the seeded comment, 40 characters end exactly after "variabel" and
        // 30 end inside "depan". A failure therefore takes up to 30 seconds to surface.
        await visibleText(page, a.comment.body.slice(0, 40)).waitFor({ state: 'visible', timeout: 20000 }).catch(async () => {
          await page.getByText(a.comment.body.slice(0, 30)).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 10000 });
        });
      },
      seedOnboardingDone,
    ),

    journey(
      `${win.name}: Back and Forward walk five screens, each with its address, title and content`,
      async ({ page, baseUrl, devserver }) => {
        await sized(page);
        const a = algebra(devserver);
        await signInThroughLogin(page, baseUrl);
        // Each step holds the address, what it must show, and the action that leads there from the
        // step before. The first has no action because signing in must already have ended on '/'.
        // Every action has to add exactly one history entry, since the walk back uses one goBack
        // per step.
        const steps: [string, Expect, (() => Promise<void>) | null][] = [
          ['/', { screen: 'Home', title: app('Home') }, null],
          ['/kelas-saya', { screen: 'MyCourse', text: a.name, title: app('Kelas Saya') }, () => byTestId(page, 'tab-Kelas Saya').click()],
          [
            `/kelas/${a.course.id}/materi`,
            // Back on it, the outline still shows the forum tab that was open.
            { screen: 'CoursePreview', testId: 'course-tab-0', title: app(a.name) },
            () =>
              page
                .locator('[data-testid="my-course-list"] div')
                .filter({ hasText: a.name })
                .filter({ hasText: 'Lanjutkan' })
                .last()
                .getByText('Lanjutkan')
                .first()
                .click(),
          ],
          [
            `/kelas/${a.course.id}/diskusi/${a.thread.id}`,
            { screen: 'Discuss', text: a.thread.title, title: app('Forum Diskusi') },
            async () => {
              // Two clicks but one step: opening the forum tab must not leave a history entry of
              // its own, or the walk back would lag one screen behind.
              await page.getByLabel('Forum Diskusi').filter({ visible: true }).first().click();
              await visible(page, `thread-${a.thread.id}`).click();
            },
          ],
          [
            `/kelas/${a.course.id}/diskusi/${a.thread.id}/${a.comment.id}`,
            { screen: 'DetailComment', text: 'Balasan Komentar', title: app('Forum Diskusi') },
            () => visible(page, `comment-replies-${a.comment.id}`).click(),
          ],
        ];
        for (const [path, want, go] of steps) {
          if (go) await go();
          await shows(page, path, want);
        }
        // The walk starts on the last step, index 4 of five, so the first goBack must show index 3
        // and the last one index 0. The forward loop then runs from 1 to 4. Both compare with the
        // same expectations as the first visit.
        for (let i = steps.length - 2; i >= 0; i -= 1) {
          await page.goBack();
          await shows(page, steps[i][0], steps[i][1]);
        }
        for (let i = 1; i < steps.length; i += 1) {
          await page.goForward();
          await shows(page, steps[i][0], steps[i][1]);
        }
      },
      seedOnboardingDone,
    ),

    journey(
      `${win.name}: a signed-out visitor sent to Login from a signed-in address lands on it after signing in`,
      async ({ page, baseUrl, devserver, screenshot }) => {
        await sized(page);
        const a = algebra(devserver);
        // The cast keeps each entry a pair of address and expectation; without it TypeScript would
        // widen the entries to arrays of either.
        for (const [path, want] of [
          ['/kelas-saya', { screen: 'MyCourse', text: a.name, title: app('Kelas Saya') }],
          [`/kelas/${a.course.id}/materi`, { screen: 'CoursePreview', testId: `module-mark-${a.course.modules[0].id}`, title: app(a.name) }],
        ] as [string, Expect][]) {
          await page.goto(`${baseUrl}${path}`);
          await waitForApp(page);
          // The address must read exactly /masuk, without a query, so the app has to remember the
          // wanted address somewhere other than in Login's own address.
          await shows(page, '/masuk', { screen: 'Login', testId: 'login-email', title: app('Masuk') });
          await screenshot(`login-for-${want.screen.toLowerCase()}`);
          // The form is filled in on the very Login page the app redirected to, because that
          // redirect is what is being followed to its end.
          await visible(page, 'login-email').fill(DEMO.siswa.username);
          await visible(page, 'login-password').fill(DEMO.siswa.password);
          await visible(page, 'login-submit').click();
          await shows(page, path, want);
          // Signed out again for the next address (the profile's sign-out is not under test here).
          await page.evaluate(() => localStorage.clear());
          // A full load after clearing the storage, so that no session left in the running app's
          // memory carries over to the next address.
          await page.goto(`${baseUrl}/`);
          await waitForApp(page);
        }
      },
      seedOnboardingDone,
    ),

    journey(
      `${win.name}: the teacher's course and chapter analytics open by their addresses`,
      async ({ page, baseUrl }) => {
        await sized(page);
        await signInThroughLogin(page, baseUrl, 'guru');
        // A teacher's Analytics opens on the teacher view; a course opens its class, its chapters one tap on.
        await byTestId(page, 'tab-Analytics').click();
        await visible(page, 'teacher-course-open-0').scrollIntoViewIfNeeded();
        // The course's name is taken from the button's label by cutting the leading words: "Lihat
        // siswa kelas X" gives "X". It is read before the click because the list is left
        // afterwards. A missing label gives an empty name, and the title check further down then
        // fails.
        const courseName = ((await visible(page, 'teacher-course-open-0').getAttribute('aria-label')) ?? '').replace(/^Lihat siswa kelas /, '').trim();
        await visible(page, 'teacher-course-open-0').click();
        await visible(page, 'class-chapters').click();
        await visible(page, 'chapter-0').waitFor({ state: 'visible', timeout: 20000 });
        // Read only once a chapter is visible, so that it is the address of the chapters and not
        // of the list before them.
        const courseAt = new URL(page.url()).pathname;
        // Exactly one segment may follow /analytics/kelas/; a deeper path fails here.
        assert(/^\/analytics\/kelas\/[^/]+$/.test(courseAt), `the course analytics read ${courseAt}`);
        const chapterName = ((await visible(page, 'chapter-open-0').textContent()) ?? '').trim();
        await visible(page, 'chapter-open-0').click();
        await visible(page, 'module-student-0').waitFor({ state: 'visible', timeout: 20000 });
        const chapterAt = new URL(page.url()).pathname;
        // A chapter's address must extend its course's address, so the two are compared as texts,
        // both still encoded.
        assert(chapterAt.startsWith(`${courseAt}/modul/`), `the chapter analytics read ${chapterAt}`);

        // Both addresses were reached by clicks so far. Here they are typed and reloaded, which
        // shows that the names in the titles do not depend on the screens passed on the way.
        await typedAndReloaded(page, baseUrl, decodeURIComponent(courseAt), { screen: 'DetailCourseTeacher', testId: 'chapter-0', text: courseName, title: app(courseName) });
        await typedAndReloaded(page, baseUrl, decodeURIComponent(chapterAt), { screen: 'DetailModuleTeacher', testId: 'module-student-0', title: app(chapterName) });
      },
      seedOnboardingDone,
    ),
  ];
}

/** The player: its page is the unit the address names, and the address follows the unit on. */
async function typedAndReloadedPlayer(page: Page, baseUrl: string, path: string, unit: string): Promise<void> {
  // Waits for the visible frame and returns its address, which the checks below use as the
  // identity of the unit on show. A frame without a src gives an empty text and fails the
  // assertion.
  const frameShows = async () => {
    const frame = page.locator('iframe').filter({ visible: true }).first();
    await frame.waitFor({ state: 'visible', timeout: 20000 });
    const src = (await frame.getAttribute('src')) ?? '';
    assert(src.includes('/xblock/'), `the player shows ${src}`);
    return src;
  };
  await page.goto(`${baseUrl}${path}`);
  await waitForApp(page);
  await shownScreen(page, 'CourseExperience').waitFor({ state: 'visible', timeout: 30000 });
  const first = await frameShows();
  // Only the part of the unit's id after its last '@' is looked for: 'a@b@c' gives 'c', and an id
  // without '@' is used whole.
  assert(decodeURIComponent(first).includes(unit.split('@').pop()!), `the player opened ${first}, not ${unit}`);
  // A title of just " - VORANTA" would pass the pattern, so it is ruled out separately: the page
  // must have a name in front, whichever it is.
  await page.waitForFunction(() => / - VORANTA$/.test(document.title) && document.title !== ' - VORANTA', undefined, { timeout: 10000 });
  await page.reload();
  await waitForApp(page);
  // Compares the whole frame address, so it must not contain anything that changes from one load
  // to the next.
  assert((await frameShows()) === first, 'a reload of the player shows another unit');
  // A step on puts the next unit in the address; a reload stays there.
  await visible(page, 'player-next').click();
  // The old path is passed in as an argument because this function runs inside the browser, where
  // the test's variables do not exist.
  await page.waitForFunction((p) => decodeURIComponent(location.pathname) !== p, path, { timeout: 10000 });
  const next = await frameShows();
  assert(next !== first, 'the step did not change the unit');
  await page.reload();
  await waitForApp(page);
  assert((await frameShows()) === next, 'a reload after a step went back to the first unit');
}

/**
 * Five journeys in each of two window sizes, ten in all.
 */
export default [...windowed(DESKTOP), ...windowed(UPRIGHT)];
