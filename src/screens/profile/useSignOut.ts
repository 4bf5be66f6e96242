/*
 * Wraps endSession in a single-flight mutation, with the reason 'signed-out' and the account from
 * the store, so that the menu gets a busy flag and a handler it can call without awaiting
 * anything.
 */
import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '@/store';
import { endSession } from '@/session';
import { useSingleFlightMutation } from '@/queries/mutation';

/** "Keluar": ends the session once, however often it is tapped meanwhile. */
export function useSignOut(): { busy: boolean; onSignOut: () => void } {
  const dispatch = useAppDispatch();
  const account = useAppSelector((state) => state.user.data);
  const signOut = useSingleFlightMutation({ mutationKey: ['sign-out'], mutationFn: () => endSession(dispatch, 'signed-out', { account }) });
  const { run } = signOut;
  const onSignOut = useCallback(() => void run(), [run]);
  return { busy: signOut.isPending, onSignOut };
}
