import { hasError } from '@/net';
import { userInfo } from '@/services/session';
import type { LmsAccount } from '@/services/records';
import { restoreSession } from '@/session';
import type { AppAction } from './actions';

/** An answer without a status (built by hand) counts as a refusal, as before. */
function refusesToken(status: number | undefined): boolean {
  return status === undefined || status === 401 || status === 403;
}

/** The start-up account read, as the session's restore takes it. */
async function readAccount(): Promise<{ account: LmsAccount } | { refused: true } | { unknown: string }> {
  const result = await userInfo();
  // Only a refusal of the token ends the session: a server fault such as a 500 says nothing
  // about the token, and ending it then would sign a student out over a passing outage.
  if (hasError(result)) return refusesToken(result.status) ? { refused: true } : { unknown: String(result.error) };
  return result.data !== undefined ? { account: result.data } : { unknown: 'no account' };
}

/** After the restore: the session's start-up step, told the account the saved record holds. */
export function runStartup(
  store: { dispatch: (action: AppAction) => unknown; getState(): { user: { data: LmsAccount | null } } },
  onSignedIn: () => void = () => {},
): Promise<void> {
  return restoreSession(store.dispatch, { restoredAccount: store.getState().user.data, readAccount, onSignedIn });
}
