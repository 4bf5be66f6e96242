// The screens while the answers reaching the app are rewritten on their way (a field as
// an object, a list as an object, non-JSON, a cut-off or empty body, null, NaN, negative
// and huge numbers): no screen shows the error screen, "NaN", "[object Object]",
// "1e+21", a negative figure, or a zero made from an unreadable answer; once the
// answers are good again, one reload without clearing anything brings every screen back.
import type { Page } from 'playwright-core';

import type { FaultSpec } from '../devserver';
import { assert, byTestId, seedOnboardingDone, shownScreen, signInThroughLogin, visibleText, waitForApp, waitForScreen } from './harness/app';
import { faultControl } from './harness/faults';
import { journey, type JourneyContext } from './harness/types';

// A course with participants: an unreadable count must not read as 0.
const MTK = 'course-v1:Voranta+MTK101+2025';



/** A screen of the walk: its address, its name and what it shows when its answers are good. */
type Stop = { path: string; screen: string; good: string };

const STOPS: Stop[] = [
  { path: '/', screen: 'Home', good: 'Biologi Sel dan Jaringan' },
  { path: `/kelas/${encodeURIComponent(MTK)}`, screen: 'DetailCourse', good: 'Aljabar Dasar untuk SMP' },
  { path: '/kelas-saya', screen: 'MyCourse', good: 'Aljabar Dasar untuk SMP' },
  { path: '/wishlist', screen: 'Wishlist', good: 'Geografi Kepulauan Nusantara' },
  { path: '/analytics', screen: 'Analytics', good: 'Aljabar Dasar untuk SMP' },
  { path: '/profil', screen: 'Profile', good: 'Andi Pratama' },
];

/** The rewrites, each on the answers of every screen of the walk. */
const REWRITES: [string, FaultSpec[]][] = [
  ['a course name as an object', [
    { endpoint: 'enrollments', kind: 'rewrite', at: 'docs.*.course.name', as: 'object' },
    { endpoint: 'my_wishlist', kind: 'rewrite', at: 'docs.*.course.name', as: 'object' },
    { endpoint: 'detail_course', kind: 'rewrite', at: 'name', as: 'object' },
    { endpoint: 'related_courses', kind: 'rewrite', at: 'docs.*.name', as: 'object' },
    { endpoint: 'student_course', kind: 'rewrite', at: '*.course_name', as: 'object' },
    { endpoint: 'user_info', kind: 'rewrite', at: 'name', as: 'object' },
  ]],
  ['categories and instructors as objects', [
    { endpoint: 'enrollments', kind: 'rewrite', at: 'docs.*.course.categories', as: 'list-object' },
    { endpoint: 'detail_course', kind: 'rewrite', at: 'instructors', as: 'list-object' },
    { endpoint: 'global_courses', kind: 'rewrite', at: 'popular.courses.*.course.categories', as: 'object' },
  ]],
  ['lists as objects', [
    { endpoint: 'enrollments', kind: 'rewrite', at: 'docs', as: 'list-object' },
    { endpoint: 'my_wishlist', kind: 'rewrite', at: 'docs', as: 'list-object' },
    { endpoint: 'student_course', kind: 'rewrite', at: '', as: 'list-object' },
  ]],
  ['non-JSON', [
    { endpoint: 'enrollments', kind: 'non-json' },
    { endpoint: 'my_wishlist', kind: 'non-json' },
    { endpoint: 'course_participant', kind: 'non-json' },
    { endpoint: 'student_summary', kind: 'non-json' },
    { endpoint: 'student_course', kind: 'non-json' },
  ]],
  ['cut-off bodies', [{ endpoint: 'enrollments', kind: 'truncated' }, { endpoint: 'detail_course', kind: 'truncated' }, { endpoint: 'course_participant', kind: 'truncated' }]],
  ['empty bodies', [{ endpoint: 'enrollments', kind: 'empty' }, { endpoint: 'my_wishlist', kind: 'empty' }, { endpoint: 'course_participant', kind: 'empty' }]],
  ['null figures', [{ endpoint: 'course_participant', kind: 'rewrite', at: 'total', as: 'null' }, { endpoint: 'enrollments', kind: 'rewrite', at: 'docs.*.progress', as: 'null' }]],
  ['NaN', [
    { endpoint: 'course_participant', kind: 'rewrite', at: 'total', as: 'nan' },
    { endpoint: 'detail_course', kind: 'rewrite', at: 'rating', as: 'nan' },
    { endpoint: 'student_summary', kind: 'rewrite', at: 'avg_course_score', as: 'nan' },
    { endpoint: 'student_course', kind: 'rewrite', at: '*.completion', as: 'nan' },
  ]],
  ['negative figures', [
    { endpoint: 'course_participant', kind: 'rewrite', at: 'total', as: 'negative' },
    { endpoint: 'enrollments', kind: 'rewrite', at: 'docs.*.progress', as: 'negative' },
    { endpoint: 'detail_course', kind: 'rewrite', at: 'rating', as: 'negative' },
    { endpoint: 'student_course', kind: 'rewrite', at: '*.completion', as: 'negative' },
  ]],
  ['huge figures', [
    { endpoint: 'course_participant', kind: 'rewrite', at: 'total', as: 'huge' },
    { endpoint: 'enrollments', kind: 'rewrite', at: 'docs.*.progress', as: 'huge' },
    { endpoint: 'global_courses', kind: 'rewrite', at: 'popular.courses.*.course.rating', as: 'huge' },
    { endpoint: 'student_summary', kind: 'rewrite', at: 'total_courses', as: 'huge' },
    { endpoint: 'student_course', kind: 'rewrite', at: '*.grade', as: 'huge' },
  ]],
];

const FALSE_FIGURES = [/NaN/, /\[object Object\]/, /1e\+21/, /-7\.5/, /\b0 Peserta/];

async function screenText(page: Page, name: string): Promise<string> {
  return shownScreen(page, name).evaluate((el) => (el as HTMLElement).innerText);
}

async function expectSound(ctx: JourneyContext, stop: Stop, what: string): Promise<void> {
  const { page, consoleLines } = ctx;
  const where = `${stop.screen} with ${what}`;
  const uncaught = consoleLines.find((l) => l.startsWith('[pageerror]'));
  assert(!uncaught, `${where}: uncaught error in the page: ${uncaught}`);
  assert((await byTestId(page, 'error-boundary').count()) === 0, `${where}: the error screen is showing`);
  const text = await screenText(page, stop.screen);
  for (const bad of FALSE_FIGURES) assert(!bad.test(text), `${where}: the screen shows ${bad}`);
}

async function visit(page: Page, baseUrl: string, stop: Stop): Promise<void> {
  await page.goto(new URL(stop.path, baseUrl).toString());
  await waitForApp(page);
  await waitForScreen(page, stop.screen);
  // The loads of the screen have answered (or failed) once their spinners are gone.
  await page.waitForTimeout(900);
}

async function walk(ctx: JourneyContext, what: string, faults: FaultSpec[]): Promise<void> {
  const { page, baseUrl, devserver, screenshot } = ctx;
  const control = faultControl(devserver);
  await signInThroughLogin(page, baseUrl);
  await waitForScreen(page, 'Home');
  control.setFault(faults);
  for (const stop of STOPS) {
    await visit(page, baseUrl, stop);
    await expectSound(ctx, stop, what);
  }
  await screenshot(`${what.replace(/\W+/g, '-')}-last`);
  // Good answers again: one reload of each screen brings it back, nothing cleared.
  control.clearFaults();
  for (const stop of STOPS) {
    await visit(page, baseUrl, stop);
    await visibleText(page, stop.good).waitFor({ state: 'visible', timeout: 20000 });
    await expectSound(ctx, stop, `${what}, then good answers`);
  }
}

export default REWRITES.map(([what, faults]) =>
  journey(`the screens stay true under ${what} and are right again after one reload`, (ctx) => walk(ctx, what, faults), seedOnboardingDone),
);
