// Questions a student starts in a course's forum. A question is kept on the device (per
// account) the moment it is asked, shown at the top of the list at once, and sent from
// there: now when online, else as soon as the connection returns, even after a reload.
// Sent once: a question is marked as tried before its request goes out, and a tried one
// (or one whose answer was lost) is looked for in the course's list before it is sent
// again. A session end clears the device's store, and with it what was not sent.
import { useEffect, useState } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { logger } from '@/config';
import { keyValue } from '@/platform/keyValue';
import { network } from '@/platform/network';
import { create_thread, get_threads, type DiscussionThread } from '@/services';
import { onSessionEnd } from '@/session';
import { learningKeys } from './course';
import { nextForumPage, onePage, type ForumPages } from './forum';
import { WriteFailed, settledWrite } from './mutation';
import { useOwner, type Owner } from './owner';

/** The LMS's limits on a thread's title and body. */
export const QUESTION_TITLE_MAX = 255;
export const QUESTION_BODY_MAX = 10_000;

export type PendingQuestion = { key: string; courseId: string; title: string; raw_body: string; askedAt: string; tried: boolean };

const LABEL = 'create thread => ';
const storeKey = (owner: string) => `forum-questions:${owner}`;

// What the device holds, mirrored here so every list shows the same at once.
const memory = new Map<string, PendingQuestion[]>();
const listeners = new Set<() => void>();
// Bumped at each session end: a send that was under way then must not write its list back.
let generation = 0;

onSessionEnd(() => {
  generation += 1;
  memory.clear();
  for (const l of [...listeners]) l();
});

function isPending(v: unknown): v is PendingQuestion {
  const q = v as Partial<PendingQuestion> | null;
  return !!q && typeof q.key === 'string' && typeof q.courseId === 'string' && typeof q.title === 'string' && typeof q.raw_body === 'string';
}

async function load(owner: string): Promise<PendingQuestion[]> {
  const known = memory.get(owner);
  if (known) return known;
  let list: PendingQuestion[] = [];
  try {
    const parsed: unknown = JSON.parse((await keyValue.getItem(storeKey(owner))) ?? '[]');
    list = Array.isArray(parsed) ? parsed.filter(isPending).map((q) => ({ ...q, tried: q.tried === true })) : [];
  } catch {
    list = [];
  }
  // Another load may have filled it meanwhile; the first one read stands.
  if (!memory.has(owner)) memory.set(owner, list);
  return memory.get(owner)!;
}

async function save(owner: string, list: PendingQuestion[], since: number): Promise<void> {
  if (since !== generation) return;
  memory.set(owner, list);
  for (const l of [...listeners]) l();
  try {
    if (list.length === 0) await keyValue.removeItem(storeKey(owner));
    else await keyValue.setItem(storeKey(owner), JSON.stringify(list));
  } catch (e) {
    logger.log('questions store => ', e instanceof Error ? e.message : 'failed');
  }
}

async function change(owner: string, since: number, edit: (list: PendingQuestion[]) => PendingQuestion[]): Promise<void> {
  const list = await load(owner);
  await save(owner, edit(list), since);
}

const authorOf = (owner: string) => (owner.startsWith('user:') ? owner.slice('user:'.length) : owner);

/** The most pages read when looking for a question already saved (the newest come first). */
const LOOK_PAGES = 3;

/** The thread this question became, from the course's list; null when it is not there, undefined when the list did not load. */
async function savedThread(owner: string, q: PendingQuestion): Promise<DiscussionThread | null | undefined> {
  const author = authorOf(owner);
  for (let page = 1; page <= LOOK_PAGES; page += 1) {
    const res = await get_threads({ params: { course_id: q.courseId, topic_id: 'course', order_by: 'last_activity_at', ...(page > 1 ? { page } : {}) } });
    if (!res.data) return undefined;
    const found = res.data.results.find((t) => t.author === author && t.title === q.title && t.raw_body === q.raw_body);
    if (found) return found;
    const next = nextForumPage(res.data, page);
    if (next === null) return null;
    page = next - 1;
  }
  return null;
}

/** The sent question at the top of the course's list (the list loads it from the LMS anyway when not shown yet). */
function showSent(client: QueryClient, owner: Owner, courseId: string, thread: DiscussionThread) {
  client.setQueryData<ForumPages<DiscussionThread>>(learningKeys.threads(owner, courseId), (d) => {
    if (!d) return d;
    if (d.pages.some((p) => p.results.some((t) => String(t.id) === String(thread.id)))) return d;
    const [first, ...rest] = d.pages;
    return first ? { ...d, pages: [{ ...first, results: [thread, ...first.results] }, ...rest] } : onePage([thread]);
  });
}

export type SendOutcome = { sent: number; refused: { question: PendingQuestion; reason: unknown }[] };

const running = new Map<string, Promise<SendOutcome>>();
// Accounts asked to send while a run was under way: the run looks once more before it ends.
const again = new Set<string>();

/**
 * Sends the account's kept questions, oldest first, one at a time; one run per account
 * at a time (a second call joins it). A question the LMS refuses is dropped and returned;
 * one that got no clear answer stays for the next run.
 */
export function sendPendingQuestions(client: QueryClient, owner: Owner): Promise<SendOutcome> {
  if (typeof owner !== 'string' || owner === 'user:?') return Promise.resolve({ sent: 0, refused: [] });
  const under = running.get(owner);
  if (under) {
    again.add(owner);
    return under;
  }
  const run = sendAll(client, owner).finally(() => running.delete(owner));
  running.set(owner, run);
  return run;
}

async function sendAll(client: QueryClient, owner: string): Promise<SendOutcome> {
  const since = generation;
  const outcome: SendOutcome = { sent: 0, refused: [] };
  for (;;) {
    if (since !== generation) return outcome;
    const q = (await load(owner))[0];
    if (!q && again.delete(owner)) continue;
    if (!q) return outcome;
    const done = (thread: DiscussionThread) => {
      showSent(client, owner, q.courseId, thread);
      outcome.sent += 1;
      return change(owner, since, (list) => list.filter((x) => x.key !== q.key));
    };
    if (q.tried) {
      // Sent before without a clear answer (or the app closed meanwhile): it may be saved.
      const found = await savedThread(owner, q).catch(() => undefined);
      if (found === undefined) return outcome;
      if (found) {
        await done(found);
        continue;
      }
    }
    await change(owner, since, (list) => list.map((x) => (x.key === q.key ? { ...x, tried: true } : x)));
    if (since !== generation) return outcome;
    try {
      const res = await create_thread({ course_id: q.courseId, topic_id: 'course', type: 'question', title: q.title, raw_body: q.raw_body });
      await done(await settledWrite(LABEL, res, () => savedThread(owner, q)));
    } catch (e) {
      const status = e instanceof WriteFailed ? e.status : undefined;
      if (status === undefined || status >= 500 || status === 401 || status === 429) return outcome;
      // Refused as it stands (too long, not in the course): sending it again cannot help.
      outcome.refused.push({ question: q, reason: e instanceof WriteFailed ? e.reason : undefined });
      await change(owner, since, (list) => list.filter((x) => x.key !== q.key));
    }
  }
}

let seq = 0;
// As the network port last told the sender (online until it says otherwise).
let online = true;

/** Keeps a question to send; resolves once it is on the device (shown in its list). */
export async function keepQuestion(owner: Owner, courseId: string, title: string, raw_body: string, now = new Date()): Promise<PendingQuestion | null> {
  if (typeof owner !== 'string' || owner === 'user:?') return null;
  seq += 1;
  const q: PendingQuestion = { key: `${now.getTime().toString(36)}-${seq}-${Math.random().toString(36).slice(2, 8)}`, courseId, title, raw_body, askedAt: now.toISOString(), tried: false };
  await change(owner, generation, (list) => [...list, q]);
  return q;
}

/** Only tests: forget the mirror, as a reload of the app does. */
export function forgetQuestionMirror(): void {
  memory.clear();
  running.clear();
}

/** The account's questions not yet sent in this course, newest first; updated as they are kept and sent. */
export function usePendingQuestions(courseId: string): PendingQuestion[] {
  const owner = useOwner();
  const [state, setState] = useState<{ owner: Owner; courseId: string; list: PendingQuestion[] }>({ owner, courseId, list: [] });
  useEffect(() => {
    if (typeof owner !== 'string') return undefined;
    let live = true;
    const update = () => {
      void load(owner).then((all) => {
        if (live) setState({ owner, courseId, list: all.filter((q) => q.courseId === courseId).reverse() });
      });
    };
    listeners.add(update);
    update();
    return () => {
      live = false;
      listeners.delete(update);
    };
  }, [owner, courseId]);
  return state.owner === owner && state.courseId === courseId && typeof owner === 'string' ? state.list : NONE;
}

const NONE: PendingQuestion[] = [];

/**
 * Sends the signed-in account's kept questions when it is known and each time the
 * connection returns; `onRefused` hears each question the LMS refused.
 */
export function useQuestionSender(onRefused: (q: PendingQuestion, reason: unknown) => void): void {
  const owner = useOwner();
  const client = useQueryClient();
  useEffect(() => {
    if (typeof owner !== 'string') return undefined;
    const send = () =>
      void sendPendingQuestions(client, owner).then((o) => {
        for (const r of o.refused) onRefused(r.question, r.reason);
      });
    return network.subscribe((now) => {
      online = now;
      if (now) send();
    });
    // onRefused is read at each run: a new function each render must not resend.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owner, client]);
}

/** Asking a question: kept on the device at once, then sent when the connection allows. */
export function useAskQuestion(courseId: string) {
  const owner = useOwner();
  const client = useQueryClient();
  return async (title: string, raw_body: string): Promise<boolean> => {
    const q = await keepQuestion(owner, courseId, title.trim(), raw_body.trim());
    if (!q) return false;
    // Offline it waits for the connection's return (the sender hears it).
    if (online) void sendPendingQuestions(client, owner);
    return true;
  };
}
