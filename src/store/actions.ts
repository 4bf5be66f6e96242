import { ActionType } from '@/config';
import type { LmsAccount, WishlistRecord } from '@/services/records';

export const signIn = (token: string | null | undefined) => ({ type: ActionType.SIGN_IN, payload: { data: token ?? null } }) as const;
export const signOut = () => ({ type: ActionType.SIGN_OUT }) as const;
export const setCookie = (text: string | null | undefined) => ({ type: ActionType.COOKIE, payload: { data: text ?? null } }) as const;
export const setUserInfo = (account: LmsAccount | null | undefined) =>
  ({ type: ActionType.USER_INFO, payload: { data: account ?? null } }) as const;
export const setWishlist = (list: WishlistRecord[]) => ({ type: ActionType.WISHLIST, payload: { data: list } }) as const;
export const setOnboarding = (flag: boolean) => ({ type: ActionType.ONBOARDING, payload: { data: flag } }) as const;

export type AppAction =
  | ReturnType<typeof signIn>
  | ReturnType<typeof signOut>
  | ReturnType<typeof setCookie>
  | ReturnType<typeof setUserInfo>
  | ReturnType<typeof setWishlist>
  | ReturnType<typeof setOnboarding>;

/** Any action the slices may see: their own, or another type they leave alone. */
export type AnyAction = { type: string; payload?: { data?: unknown } };

const OWN_TYPES: ReadonlySet<string> = new Set([ActionType.SIGN_IN, ActionType.SIGN_OUT, ActionType.COOKIE, ActionType.USER_INFO, ActionType.WISHLIST, ActionType.ONBOARDING]);

/** The action as one of the app's own, whose payload its creator typed; null for any other. */
export function ownAction(action: AnyAction | AppAction): AppAction | null {
  return OWN_TYPES.has(action.type) ? (action as AppAction) : null;
}
