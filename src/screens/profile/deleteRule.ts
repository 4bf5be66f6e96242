import type { SsoProviderStatus } from '@/services';

export type LinkState = { linked: boolean; disconnectUrl: string };

// Linked until the LMS says otherwise: deleting a linked account is refused.
export const INITIAL_LINK: LinkState = { linked: true, disconnectUrl: '' };

/** The link state from the first provider; an empty or unreadable list changes nothing. */
export function linkStateFrom(list: unknown, previous: LinkState): LinkState {
  if (!Array.isArray(list) || list.length === 0) return previous;
  const first = list[0] as Partial<SsoProviderStatus> | null;
  if (typeof first !== 'object' || first === null) return previous;
  return {
    linked: first.connected !== false,
    disconnectUrl: typeof first.disconnect_url === 'string' ? first.disconnect_url : '',
  };
}

export function canDelete(password: string, deleting: boolean, linked: boolean): boolean {
  return password !== '' && !deleting && !linked;
}
