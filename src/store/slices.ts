/*
 * Holds the state of the sign-in, the account, the wishlist and the onboarding flag, with the
 * reducers that change it. Each reducer passes the incoming action through ownAction, which gives
 * null for a foreign type, and then answers only the types it owns. ONBOARDING is answered by both
 * auth and boarding, so one action keeps their two flags equal.
 */
import { ActionType } from '@/config';
import type { LmsAccount, WishlistRecord } from '@/services/records';
import { ownAction, type AnyAction } from './actions';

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

export const initialAuth: AuthState = { userToken: null, cookie: null, onboarding: true };
export const initialUser: UserState = { data: null };
export const initialWishlist: WishlistState = { data: [] };
export const initialBoarding: BoardingState = { status: true };

// Each slice returns the very same state for actions it does not handle.
export function auth(state: AuthState = initialAuth, received: AnyAction): AuthState {
  const action = ownAction(received);
  switch (action?.type) {
    case ActionType.SIGN_IN:
      // An empty token is stored as null too, so a null check is enough to tell signed out.
      return { ...state, userToken: action.payload.data || null };
    case ActionType.SIGN_OUT:
      // Keeps the cookie. In the running store the root reducer passes an undefined state on this
      // action, so there the cookie returns to null as well.
      return { ...state, userToken: null };
    case ActionType.COOKIE:
      return { ...state, cookie: action.payload.data };
    case ActionType.ONBOARDING:
      return { ...state, onboarding: action.payload.data };
    default:
      return state;
  }
}

export function user(state: UserState = initialUser, received: AnyAction): UserState {
  const action = ownAction(received);
  return action?.type === ActionType.USER_INFO ? { ...state, data: action.payload.data } : state;
}

export function wishlist(state: WishlistState = initialWishlist, received: AnyAction): WishlistState {
  const action = ownAction(received);
  return action?.type === ActionType.WISHLIST ? { ...state, data: action.payload.data } : state;
}

export function boarding(state: BoardingState = initialBoarding, received: AnyAction): BoardingState {
  const action = ownAction(received);
  return action?.type === ActionType.ONBOARDING ? { ...state, status: action.payload.data } : state;
}
