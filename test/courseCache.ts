// Screen tests: a query cache that already holds a course's record the way a list the
// user saw leaves it (Home's answer), so a screen opened by the course's id reads it there.
import type { QueryClient } from '@tanstack/react-query';
import { createQueryClient } from '@/queries/client';
import { catalogueKeys } from '@/queries/home';
import type { Owner } from '@/queries/owner';
import { DEMO_ACCOUNTS, type DemoRole } from './devserver';

type Session = { preloadedState?: { user?: { data?: { username?: unknown } | null } } };

/** `who`: a visitor (nothing), a demo account signed in by the render helper, or a session from `asStudent()`. */
export function cacheWithCourse(record: { id: string; name?: unknown }, who: DemoRole | Session = {}): QueryClient {
  const client = createQueryClient();
  const username = typeof who === 'string' ? DEMO_ACCOUNTS[who].username : who.preloadedState?.user?.data?.username;
  const owner: Owner = typeof username === 'string' ? `user:${username}` : null;
  client.setQueryData(catalogueKeys.courses(owner), { popular: { courses: [{ course: record }] } });
  return client;
}
