import { useEffect, useState } from 'react';
import { network } from '@/platform/network';

/** Whether the device is online, as the network port reports it (online until it says otherwise). */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => network.subscribe(setOnline), []);
  return online;
}
