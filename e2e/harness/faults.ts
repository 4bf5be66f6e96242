// The development back end's fault switch, for journeys that make it fail on purpose.
import type { FaultSpec } from '../../devserver';
import { assert } from './app';
import type { DevServerHandle } from './types';

export type FaultControl = { setFault(spec: FaultSpec | FaultSpec[]): void; clearFaults(): void };

export function faultControl(devserver: DevServerHandle): FaultControl {
  const d = devserver as unknown as Partial<FaultControl>;
  assert(typeof d.setFault === 'function' && typeof d.clearFaults === 'function', 'the back end offers no fault control');
  return { setFault: d.setFault.bind(devserver), clearFaults: d.clearFaults.bind(devserver) };
}
