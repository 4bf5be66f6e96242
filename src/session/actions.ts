// The store's actions, typed by their creators: the session writes the signed-in state
// with them (auth, user), the wishlist follower and onboarding their own slices.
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

