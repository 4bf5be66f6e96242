// Shows nothing until the store's restore has finished (a restore that never
// finishes keeps the app blank, while the splash timer still runs).
import { useEffect, useState, type ReactNode } from 'react';

type Persistor = {
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
};

export function PersistenceGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const [ready, setReady] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    if (ready) return undefined;
    const check = () => {
      if (persistor.getState().bootstrapped) setReady(true);
    };
    const stop = persistor.subscribe(check);
    check();
    return stop;
  }, [persistor, ready]);
  return ready ? <>{children}</> : null;
}
