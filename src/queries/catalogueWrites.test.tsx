// What each catalogue write changes in the cache (and the store's wishlist), against the
// development back end over real HTTP.
import React, { useLayoutEffect } from 'react';
import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { myWishlist } from '@/services';
import type { CourseEditorChoice, PagedDocs, WishlistRecord } from '@/services';
import { useEnrol, useEnrolledById, useWishlistRemove, useWishlistToggle, wishlistEntries, wishlistEntryKey } from './catalogue';
import { catalogueKeys } from './home';
import { learningKeys } from './learning';
import { ownerOf } from './owner';
import { renderScreen, clearStorage } from '../../test/render';
import { asStudent } from '../../test/studentSession';
import { setupDevServer } from '../../test/devserver';

/**
 * Tests check both sides of a write: the cache through the rendered query client, and the back
 * end's own rows and traffic through dev.state and dev.requests(). A cache that merely looks right
 * does not pass when the row is missing.
 */
const dev = setupDevServer();
/**
 * The wishlist tests lean on the seeded data: the signed-in student, user 1001, starts without BIO
 * on the list and with GEO already on it. Swapping the two ids breaks those expectations.
 */
const BIO = 'course-v1:Voranta+BIO101+2025';
const GEO = 'course-v1:Voranta+GEO101+2025';

type Hooks = {
  enrol: ReturnType<typeof useEnrol>;
  heart: ReturnType<typeof useWishlistToggle>;
  remove: ReturnType<typeof useWishlistRemove>;
  enrolled: boolean;
};
/**
 * One slot shared by the whole file. A second open() in the same test overwrites it, so the hooks
 * then belong to the newer screen.
 */
const seen: { current?: Hooks } = {};

function Probe({ route }: { route: { params?: { id?: string } } }) {
  const id = route.params?.id ?? BIO;
  const now = { enrol: useEnrol(id), heart: useWishlistToggle(id), remove: useWishlistRemove(), enrolled: useEnrolledById(id) };
  // There is no dependency list, so this runs after each commit of Probe. As a layout effect it
  // runs within the commit itself, and once act returns the slot holds the results of the latest
  // render.
  useLayoutEffect(() => {
    seen.current = now;
  });
  return <Text>probe</Text>;
}

/**
 * The session is prepared before the render, and the owner is then taken from the store's state.
 * Cache keys are built per owner, so a test that seeds or reads with another owner would miss the
 * entries the hooks use.
 */
async function open(id = BIO) {
  const r = await renderScreen(Probe, { ...(await asStudent()), params: { id } });
  const owner = ownerOf(r.store.getState());
  return { ...r, owner };
}

beforeEach(clearStorage);

/**
 * Each property access looks in the slot at that moment, so hooks.enrolled read before and after a
 * write can differ. Copying a member into a variable would freeze the value of an older render.
 * Before the first open() the slot is empty and an access throws.
 */
const hooks = new Proxy({} as Hooks, { get: (_t, name: keyof Hooks) => (seen.current as Hooks)[name] });

describe('enrolment', () => {
  it("marks the course enrolled in Home's cards and by id, and reloads the enrolment lists", async () => {
    const r = await open();
    const home: CourseEditorChoice = { popular: { courses: [{ course: { id: BIO, name: 'Bio', isEnrolled: false } as never }, { course: { id: GEO, isEnrolled: false } as never }] } };
    act(() => void r.queryClient.setQueryData(catalogueKeys.courses(r.owner), home));
    // A list already read (not on screen here) must be read again.
    act(() => void r.queryClient.setQueryData(learningKeys.enrollments(r.owner, 'all'), { docs: [] }));
    // The baseline: the seeded cards say false, so the true expected further down has to come from
    // the write.
    expect(hooks.enrolled).toBe(false);

    let outcome: unknown;
    await act(async () => {
      outcome = await hooks.enrol.run();
    });
    expect(outcome).toMatchObject({ status: 'done' });
    expect(dev.state.enrollments.some((e) => e.user === 1001 && e.course === BIO)).toBe(true);
    const after = r.queryClient.getQueryData<CourseEditorChoice>(catalogueKeys.courses(r.owner));
    // Only the card of the enrolled course may flip; GEO, second in the list, keeps its false.
    expect(after?.popular?.courses.map((e) => e.course.isEnrolled)).toEqual([true, false]);
    expect(hooks.enrolled).toBe(true);
    // Invalidating a query that no screen observes marks it without fetching, so the flag is still
    // set here. A finished refetch would have cleared it.
    expect(r.queryClient.getQueryState(learningKeys.enrollments(r.owner, 'all'))?.isInvalidated).toBe(true);
  });

  // The record's entry is the one the outline reads: a mark alone there would stand for the course.
  it.each([
    ['no record of the course cached', undefined, undefined],
    ['its record cached', { id: BIO, name: 'Biologi Sel dan Jaringan', isEnrolled: false }, { id: BIO, name: 'Biologi Sel dan Jaringan', isEnrolled: true }],
  ])('with %s, the course record after enrolling is the full one or none', async (_what, cached, expected) => {
    const r = await open();
    if (cached) act(() => void r.queryClient.setQueryData(learningKeys.course(r.owner, BIO), cached));
    await act(async () => {
      await hooks.enrol.run();
    });
    // Without a cached record the answer must stay undefined, not become a bare { isEnrolled: true
    // }. With one, id and name survive and only the flag changes.
    expect(r.queryClient.getQueryData(learningKeys.course(r.owner, BIO))).toEqual(expected);
    // In the first case no course record exists, so the by-id answer must hold without one.
    expect(hooks.enrolled).toBe(true);
  });

  it('counts a class found in a cached enrolment list, and a failed enrolment changes nothing', async () => {
    const r = await open(GEO);
    dev.setFault({ endpoint: '/api/enrollment/', kind: 'http500-html' });
    let outcome: unknown;
    await act(async () => {
      outcome = await hooks.enrol.run();
    });
    // A failure arrives as a resolved outcome with a status; run() does not reject here, so
    // callers have to look at the status.
    expect(outcome).toMatchObject({ status: 'failed' });
    expect(hooks.enrolled).toBe(false);
    // The seeded item has only a course id and no enrolled flag: being in the list is enough. The
    // data has the pages shape of an infinite query.
    act(() => void r.queryClient.setQueryData(learningKeys.enrollments(r.owner, 'all'), { pages: [{ docs: [{ course: { id: GEO } }] }], pageParams: [{ page: 1 }] }));
    expect(hooks.enrolled).toBe(true);
  });
});

describe('wishlist', () => {
  it('a heart adds the entry to the loaded pages and the store, then removes it from both', async () => {
    const r = await open();
    const key = catalogueKeys.wishlist(r.owner);
    const first = (await myWishlist()).data as PagedDocs<WishlistRecord>;
    // The real first page is wrapped as an infinite query's data, so the heart has loaded pages to
    // change.
    act(() => void r.queryClient.setQueryData(key, { pages: [first], pageParams: [1] }));
    await act(async () => void (await hooks.heart.run(true)));
    const added = wishlistEntries(r.queryClient.getQueryData(key));
    // The order matters: the new entry comes after those already loaded, and none of them is lost
    // or repeated.
    expect(added.map((w) => w.course?.id)).toEqual([...first.docs.map((w) => w.course?.id), BIO]);
    expect(r.store.getState().wishlist.data).toEqual(added);
    expect(r.queryClient.getQueryData<WishlistRecord>(wishlistEntryKey(r.owner, BIO))?.course?.id).toBe(BIO);
    expect(dev.state.wishlist.some((w) => w.user === 1001 && w.course === BIO)).toBe(true);
    // Changed here, not read: the list is read again when next shown.
    expect(r.queryClient.getQueryState(key)?.isInvalidated).toBe(true);

    await act(async () => void (await hooks.heart.run(false)));
    const removed = wishlistEntries(r.queryClient.getQueryData(key));
    expect(removed.some((w) => w.course?.id === BIO)).toBe(false);
    expect(r.store.getState().wishlist.data).toEqual(removed);
    // Null is a cached answer meaning "known not to be on the list"; undefined would mean that
    // nothing is cached, and would fail here.
    expect(r.queryClient.getQueryData(wishlistEntryKey(r.owner, BIO))).toBeNull();
    expect(dev.state.wishlist.some((w) => w.user === 1001 && w.course === BIO)).toBe(false);
  });

  it('two taps on one heart send one request; removing a course not on the list sends nothing', async () => {
    await open();
    await act(async () => {
      // Both calls start before either has settled, which is what a fast double tap does.
      await Promise.all([hooks.heart.run(true), hooks.heart.run(true)]);
    });
    const posts = () => dev.requests().filter((q) => q.method === 'POST' && q.path.startsWith('/api/wishlist/'));
    expect(posts()).toHaveLength(1);
    await open(GEO);
    const deletes = () => dev.requests().filter((q) => q.method === 'DELETE');
    // This reads the back end directly, past the cache, to show that GEO really is on the list
    // there while the app knows of no entry for it.
    const stored = ((await myWishlist()).data?.docs ?? []) as WishlistRecord[];
    expect(stored.some((w) => w.course?.id === GEO)).toBe(true);
    // Nothing cached and nothing in the store: no entry is known, so nothing is sent.
    await act(async () => void (await hooks.heart.run(false)));
    expect(deletes()).toHaveLength(0);
  });

  it('"Hapus" removes the entry and reads the list again', async () => {
    const r = await open();
    const key = catalogueKeys.wishlist(r.owner);
    const first = (await myWishlist()).data as PagedDocs<WishlistRecord>;
    const entry = first.docs.find((w) => w.course?.id === GEO) as WishlistRecord;
    act(() => void r.queryClient.setQueryData(key, { pages: [first], pageParams: [1] }));
    // Unlike the heart, which is bound to a course id, this removal is handed the whole record.
    await act(async () => void (await hooks.remove.run(entry)));
    expect(dev.state.wishlist.some((w) => w.id === entry.id)).toBe(false);
    // The entry was invalidated; it is read again once a screen shows it.
    expect(r.queryClient.getQueryState(key)?.isInvalidated).toBe(true);
    expect(r.queryClient.getQueryData(wishlistEntryKey(r.owner, GEO))).toBeNull();
    await waitFor(() => expect(dev.requests().filter((q) => q.method === 'DELETE')).toHaveLength(1));
  });
});

// The back end did the write; its answer was lost or changed on the way. The cache ends
// as the back end holds it, and the write counts as done. A write that never reached the
// handler stays failed.
const AFTER_WRITE = [
  ['another 2xx', { kind: 'status', status: 200 }],
  ['a server fault', { kind: 'status', status: 500 }],
  ['a lost answer', { kind: 'lost' }],
  ['cut-off JSON', { kind: 'truncated' }],
  ['an HTML page', { kind: 'non-json' }],
  ['an empty body', { kind: 'empty' }],
] as const;

describe('writes by the back end\'s truth', () => {
  const enrolledAtCms = () => dev.state.enrollments.some((e) => e.user === 1001 && e.course === BIO && e.is_active);
  // Gives the rows and not a yes or no, so that a duplicate shows up in the count and the id can
  // be compared.
  const onList = () => dev.state.wishlist.filter((w) => w.user === 1001 && w.course === BIO);

  it.each(AFTER_WRITE)('an enrolment answered with %s counts as done', async (_what, fault) => {
    await open();
    dev.setFault({ endpoint: 'enroll', ...fault });
    let outcome: unknown;
    await act(async () => {
      outcome = await hooks.enrol.run();
    });
    // Checked first, because it shows that the write happened and only its answer was spoiled.
    expect(enrolledAtCms()).toBe(true);
    expect(outcome).toMatchObject({ status: 'done' });
    expect(hooks.enrolled).toBe(true);
  });

  it('"already enrolled" counts as done; a request that never arrived stays failed', async () => {
    await open();
    await act(async () => void (await hooks.enrol.run()));
    dev.clearRequests();
    let again: unknown;
    await act(async () => {
      again = await hooks.enrol.run();
    });
    expect(again).toMatchObject({ status: 'done' });

    await open(GEO);
    // With "drop" the request does not reach the handler, so no enrolment exists and "failed" is
    // the truth. With "lost" above, the write was done and only the answer went missing.
    dev.setFault({ endpoint: 'enroll', kind: 'drop' });
    let lost: unknown;
    await act(async () => {
      lost = await hooks.enrol.run();
    });
    expect(lost).toMatchObject({ status: 'failed' });
    expect(hooks.enrolled).toBe(false);
  });

  it.each(AFTER_WRITE)('a heart added with %s holds the entry the CMS made, and its removal so answered ends removed', async (_what, fault) => {
    const r = await open();
    dev.setFault({ endpoint: 'create_wishlist', ...fault });
    let outcome: unknown;
    await act(async () => {
      outcome = await hooks.heart.run(true);
    });
    expect(outcome).toMatchObject({ status: 'done' });
    expect(onList()).toHaveLength(1);
    // The cached id must be the one the CMS gave its row. An empty body, for one, has no id to
    // copy, so an entry made up locally would fail here.
    expect(r.queryClient.getQueryData<WishlistRecord>(wishlistEntryKey(r.owner, BIO))?.id).toBe(onList()[0].id);

    // The fault on adding is cleared first, so that only the one on deleting is in force for the
    // removal.
    dev.clearFaults();
    dev.setFault({ endpoint: 'delete_wishlist', ...fault });
    await act(async () => {
      outcome = await hooks.heart.run(false);
    });
    expect(outcome).toMatchObject({ status: 'done' });
    expect(onList()).toHaveLength(0);
    expect(r.queryClient.getQueryData(wishlistEntryKey(r.owner, BIO))).toBeNull();
  });

  it('"already in the wishlist" takes the entry the CMS holds', async () => {
    const r = await open(GEO);
    const held = dev.state.wishlist.find((w) => w.user === 1001 && w.course === GEO);
    // Without this check a missing row would let the last comparison pass, undefined against
    // undefined.
    expect(held).toBeDefined();
    let outcome: unknown;
    await act(async () => {
      outcome = await hooks.heart.run(true);
    });
    expect(outcome).toMatchObject({ status: 'done' });
    expect(r.queryClient.getQueryData<WishlistRecord>(wishlistEntryKey(r.owner, GEO))?.id).toBe(held?.id);
  });

  it('two different removals from the list in flight are both sent and both end done', async () => {
    const r = await open();
    const first = (await myWishlist()).data as PagedDocs<WishlistRecord>;
    expect(first.docs.length).toBeGreaterThanOrEqual(2);
    const [a, b] = first.docs;
    act(() => void r.queryClient.setQueryData(catalogueKeys.wishlist(r.owner), { pages: [first], pageParams: [1] }));
    // The delay keeps the first deletion in flight while the other calls start.
    dev.setFault({ endpoint: 'delete_wishlist', kind: 'slow', delayMs: 200 });
    let outcomes: unknown[] = [];
    await act(async () => {
      // The third call repeats the first entry while its deletion is still running and is dropped.
      // The second is for another entry and goes through, so the guard works per entry and not for
      // the whole list: three calls, two requests.
      outcomes = await Promise.all([hooks.remove.run(a), hooks.remove.run(b), hooks.remove.run(a)]);
    });
    expect(outcomes.map((o) => (o as { status: string }).status)).toEqual(['done', 'done', 'dropped']);
    expect(dev.state.wishlist.some((w) => w.id === a.id || w.id === b.id)).toBe(false);
    expect(dev.requests().filter((q) => q.method === 'DELETE')).toHaveLength(2);
  });
});
