import { ActionType } from '@/config';
import type { AppAction } from '@/session/actions';

// The creators live with the session, the writer of the signed-in state; the slices read them here.
export * from '@/session/actions';

/** Any action the slices may see: their own, or another type they leave alone. */
export type AnyAction = { type: string; payload?: { data?: unknown } };

const OWN_TYPES: ReadonlySet<string> = new Set([ActionType.SIGN_IN, ActionType.SIGN_OUT, ActionType.COOKIE, ActionType.USER_INFO, ActionType.WISHLIST, ActionType.ONBOARDING]);

/** The action as one of the app's own, whose payload its creator typed; null for any other. */
export function ownAction(action: AnyAction | AppAction): AppAction | null {
  return OWN_TYPES.has(action.type) ? (action as AppAction) : null;
}
