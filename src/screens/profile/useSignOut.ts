import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/store';
import { signOutSteps } from './signOutSteps';

/** "Keluar": runs the sign-out steps once, however often it is tapped meanwhile. */
export function useSignOut(): { busy: boolean; onSignOut: () => void } {
  const dispatch = useAppDispatch();
  const account = useAppSelector((state) => state.user.data);
  const [busy, setBusy] = useState(false);
  // A ref, not the state: two taps in one frame both see busy still false.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSignOut = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void signOutSteps(dispatch, account).finally(() => {
      running.current = false;
      if (mounted.current) setBusy(false);
    });
  }, [dispatch, account]);

  return { busy, onSignOut };
}
