import type { LmsAccount } from '@/services';

/** The full name, or the login name when the account has no name. */
export function displayName(account: Pick<LmsAccount, 'name' | 'username'> | null | undefined): string {
  if (!account) return '';
  if (typeof account.name === 'string' && account.name !== '') return account.name;
  return typeof account.username === 'string' ? account.username : '';
}
