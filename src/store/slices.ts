/*
 * Keeps the app's state in four slices, each with an initial value and a reducer that takes its
 * new value from the action's payload. A reducer given undefined starts from its initial value,
 * and the root reducer uses this to reset everything at sign-out. The onboarding action changes
 * two slices at once, auth and boarding.
 */
import { ActionType } from '@/config';
import type { LmsAccount, WishlistRecord } from '@/services/records';
import type { AnyAction } from './actions';

export interface AuthState {
  /** Set means signed in. */
  userToken: string | null;
  cookie: string | null;
  onboarding: boolean;
}
export interface UserState {
  data: LmsAccount | null;
}
export interface WishlistState {
  data: WishlistRecord[];
}
export interface BoardingState {
  status: boolean;
}

/**
 * Also the base under a restored record, which brings back only the onboarding flag.
 */
export const initialAuth: AuthState = { userToken: null, cookie: null, onboarding: true };
export const initialUser: UserState = { data: null };
export const initialWishlist: WishlistState = { data: [] };
export const initialBoarding: BoardingState = { status: true };

const payload = (action: AnyAction) => action.payload?.data;

// Each slice returns the very same state for actions it does not handle.
export function auth(state: AuthState = initialAuth, action: AnyAction): AuthState {
  switch (action.type) {
    case ActionType.SIGN_IN:
      // An empty token becomes null too, so it can't count as signed in.
      return { ...state, userToken: (payload(action) as string | null) || null };
    case ActionType.SIGN_OUT:
      // Through the root reducer the state arrives undefined here, so cookie and onboarding are
      // back at their initial values as well.
      return { ...state, userToken: null };
    case ActionType.COOKIE:
      // Unlike the token above, an empty string is kept as it is.
      return { ...state, cookie: (payload(action) as string | null) ?? null };
    case ActionType.ONBOARDING:
      return { ...state, onboarding: Boolean(payload(action)) };
    default:
      return state;
  }
}

export function user(state: UserState = initialUser, action: AnyAction): UserState {
  return action.type === ActionType.USER_INFO ? { ...state, data: (payload(action) as LmsAccount | null) ?? null } : state;
}

export function wishlist(state: WishlistState = initialWishlist, action: AnyAction): WishlistState {
  return action.type === ActionType.WISHLIST ? { ...state, data: (payload(action) as WishlistRecord[] | null) ?? [] } : state;
}

export function boarding(state: BoardingState = initialBoarding, action: AnyAction): BoardingState {
  return action.type === ActionType.ONBOARDING ? { ...state, status: Boolean(payload(action)) } : state;
}
