// Tests: records what the app asked to forget.
import type { PictureCachePort } from './types';

export const forgotten: { addresses: string[]; names: string[] }[] = [];

export const pictureCache: PictureCachePort = {
  async forget(addresses, names) {
    forgotten.push({ addresses: [...addresses], names: [...names] });
  },
};

export function resetFake(): void {
  forgotten.length = 0;
}
