// Where the root draws the toast host in a browser: nothing until the first screen is in
// (or a toast is asked for), then the host, whose code loads only then. A failed load
// (offline) is tried again with the next toast.
import { useEffect, useState, type ComponentType } from 'react';

import { onToastWanted } from '@/components/toastLibrary';
import { afterStartUp } from '@/platform/afterStartUp';
import { withSharedChunk } from '@/platform/sharedChunk';

export function ToastSlot() {
  const [wanted, setWanted] = useState(false);
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (wanted) return undefined;
    afterStartUp(() => setWanted(true));
    return onToastWanted(() => setWanted(true));
  }, [wanted]);
  useEffect(() => {
    if (!wanted || Host) return undefined;
    let live = true;
    withSharedChunk(() => import('./ToastHost')).then(
      (mod) => live && setHost(() => mod.ToastHost),
      () => live && setWanted(false),
    );
    return () => {
      live = false;
    };
  }, [wanted, Host]);
  return Host ? <Host /> : null;
}
