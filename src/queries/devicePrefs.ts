// Small choices kept on the device for one account: the analytics role last shown, when
// a forum was last visited. They are conveniences, so a store that fails reads as
// nothing kept and a failed write is forgotten.
import { useCallback, useEffect, useState } from 'react';
import { keyValue } from '@/platform/keyValue';
import { useOwner, type Owner } from './owner';

const keyOf = (owner: Owner, name: string) => `pref:${owner ?? 'visitor'}:${name}`;

export async function readPref(owner: Owner, name: string): Promise<string | null> {
  try {
    return await keyValue.getItem(keyOf(owner, name));
  } catch {
    return null;
  }
}

export async function writePref(owner: Owner, name: string, value: string): Promise<void> {
  try {
    await keyValue.setItem(keyOf(owner, name), value);
  } catch {
    // Not kept: the next visit starts from the default.
  }
}

/**
 * A preference of the signed-in account: `undefined` until the device has answered,
 * then the kept text or null. `set` shows the new value at once and keeps it.
 */
export function useDevicePref(name: string): [string | null | undefined, (value: string) => void] {
  const owner = useOwner();
  const [state, setState] = useState<{ owner: Owner; name: string; value: string | null | undefined }>({ owner, name, value: undefined });
  useEffect(() => {
    let live = true;
    void readPref(owner, name).then((value) => {
      if (live) setState((s) => (s.owner === owner && s.name === name && s.value !== undefined ? s : { owner, name, value }));
    });
    return () => {
      live = false;
    };
  }, [owner, name]);
  const set = useCallback(
    (value: string) => {
      setState({ owner, name, value });
      void writePref(owner, name, value);
    },
    [owner, name],
  );
  return [state.owner === owner && state.name === name ? state.value : undefined, set];
}
