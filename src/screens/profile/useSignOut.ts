import { useCallback } from 'react';

import { useAppDispatch } from '@/store';
import { endSession } from '@/session';
import { useSingleFlightMutation } from '@/queries/mutation';

/** "Keluar": ends the session once, however often it is tapped meanwhile. */
export function useSignOut(): { busy: boolean; onSignOut: () => void } {
  const dispatch = useAppDispatch();
  const signOut = useSingleFlightMutation({ mutationKey: ['sign-out'], mutationFn: () => endSession(dispatch, 'signed-out') });
  const { run } = signOut;
  const onSignOut = useCallback(() => void run(), [run]);
  return { busy: signOut.isPending, onSignOut };
}
