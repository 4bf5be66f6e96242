import type { LmsAccount } from '@/services';

/** The full name, or the login name when the account has no name. */
export function displayName(account: Pick<LmsAccount, 'name' | 'username'> | null | undefined): string {
  if (!account || typeof account !== 'object') return '';
  const name = textOf(account.name);
  return name !== '' ? name : textOf(account.username);
}

/** A record field shown as text: text and numbers as they are, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The account's picture address, or undefined when it has none that can be loaded. */
export function avatarOf(account: Pick<LmsAccount, 'profile_image'> | null | undefined): string | undefined {
  const image: unknown = account?.profile_image;
  const url = image && typeof image === 'object' ? (image as { image_url_full?: unknown }).image_url_full : undefined;
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}
