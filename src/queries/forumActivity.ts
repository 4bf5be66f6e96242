// What a forum reader has seen: when the account last opened a course's thread list and
// each thread, kept on the device. A display compares the records with the visit before
// it (so its "Baru" marks stay while it is shown) and then records itself as the latest.
import { useEffect, useState } from 'react';
import { readPref, writePref } from './devicePrefs';
import { useOwner, type Owner } from './owner';

export type ForumPlace = { kind: 'course'; courseId: string } | { kind: 'thread'; threadId: string };

const prefName = (place: ForumPlace) => (place.kind === 'course' ? `forum-seen:course:${place.courseId}` : `forum-seen:thread:${place.threadId}`);
// The course list's visit before its latest one: what a thread never opened compares with.
const beforeName = (courseId: string) => `forum-seen-before:course:${courseId}`;

const readTime = (text: string | null): number | null => {
  const n = text === null ? NaN : Date.parse(text);
  return Number.isFinite(n) ? n : null;
};

export async function lastSeen(owner: Owner, place: ForumPlace): Promise<number | null> {
  return readTime(await readPref(owner, prefName(place)));
}

export function markSeen(owner: Owner, place: ForumPlace, at: Date = new Date()): Promise<void> {
  return writePref(owner, prefName(place), at.toISOString());
}

/**
 * The time of the visit before this display (null: never visited on this device), and
 * this display recorded as the latest visit. A thread list also reads when each of
 * `threadIds` was last opened; a thread never opened falls back on the visit of its
 * course's list (`courseId`) before the latest.
 */
export function useForumVisit(place: ForumPlace | null, threadIds: readonly string[] = [], courseId = '') {
  const owner = useOwner();
  const placeKey = place ? prefName(place) : '';
  const [before, setBefore] = useState<{ key: string; at: number | null; threads: Record<string, number | null> } | null>(null);
  const idsKey = threadIds.join('\n');

  useEffect(() => {
    if (!place) return;
    let live = true;
    void (async () => {
      const own = await lastSeen(owner, place);
      // A thread opened for the first time here: what came after the reader's last look
      // at the course's list is new.
      const at = own === null && place.kind === 'thread' && courseId !== '' ? readTime(await readPref(owner, beforeName(courseId))) : own;
      if (!live) return;
      setBefore((b) => (b && b.key === placeKey ? b : { key: placeKey, at, threads: {} }));
      if (place.kind === 'course') await writePref(owner, beforeName(place.courseId), own === null ? '' : new Date(own).toISOString());
      await markSeen(owner, place);
    })();
    return () => {
      live = false;
      // Leaving counts too: what the reader wrote meanwhile is not new to them next time.
      void markSeen(owner, place);
    };
    // The place is named by its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owner, placeKey]);

  useEffect(() => {
    if (idsKey === '') return;
    let live = true;
    void (async () => {
      const ids = idsKey.split('\n');
      const times = await Promise.all(ids.map((threadId) => lastSeen(owner, { kind: 'thread', threadId })));
      if (!live) return;
      setBefore((b) => (b ? { ...b, threads: { ...Object.fromEntries(ids.map((id, i) => [id, times[i] ?? null])), ...b.threads } } : b));
    })();
    return () => {
      live = false;
    };
  }, [owner, idsKey, before?.key]);

  const current = before && before.key === placeKey ? before : null;
  return {
    /** The visit before this display; undefined while the device has not answered. */
    before: current === null ? undefined : current.at,
    /** When each thread was last opened before this display, where the device knows. */
    threadSeen: current?.threads ?? {},
  };
}

/**
 * "Baru": written after the last time the reader saw it, and not by the reader. With no
 * earlier visit nothing is marked: the device cannot tell what was read elsewhere.
 */
export function isNewSince(written: unknown, seen: number | null | undefined, mine: boolean): boolean {
  if (mine || seen === null || seen === undefined || typeof written !== 'string') return false;
  const t = Date.parse(written);
  return Number.isFinite(t) && t > seen;
}

/** The signed-in account's user name, as the forum's records name their authors; null for a visitor. */
export function useForumSelf(): string | null {
  const owner = useOwner();
  return typeof owner === 'string' && owner.startsWith('user:') && owner !== 'user:?' ? owner.slice('user:'.length) : null;
}

/** The LMS marks a staff member's posts (`author_label`): shown as the course's teacher. */
export function isTeacherLabel(label: unknown): boolean {
  return typeof label === 'string' && /^(staff|moderator|administrator)$/i.test(label.trim());
}
