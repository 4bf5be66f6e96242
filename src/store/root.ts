import { combineReducers } from 'redux';
import { APP_NAME, ActionType, logger } from '@/config';
import { keyValue } from '@/platform/keyValue';
import type { AnyAction } from './actions';
import { auth, boarding, user, wishlist } from './slices';

export const PERSIST_KEY_PREFIX = APP_NAME;
export const PERSIST_KEY = 'root';
/** The key-value entry of the persisted record: "rororovuri" + "root". */
export const PERSISTED_RECORD_KEY = PERSIST_KEY_PREFIX + PERSIST_KEY;

const slices = combineReducers({ auth, user, wishlist, boarding });

export type AppState = ReturnType<typeof slices>;

/** On SIGN_OUT the persisted record goes and every slice starts again from its initial value. */
export function rootReducer(state: AppState | undefined, action: AnyAction): AppState {
  if (action.type === ActionType.SIGN_OUT) {
    keyValue.removeItem(PERSISTED_RECORD_KEY).catch((failure: unknown) => logger.log('STORE => remove persisted state failed ', failure));
    logger.log('STORE => ', 'sign out, the whole state is cleared');
    return slices(undefined, action);
  }
  return slices(state, action);
}
