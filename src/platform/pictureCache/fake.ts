// Tests: records what the app asked to forget.
import type { PictureCachePort, PictureRule } from './types';

export const forgotten: { addresses: string[]; names: string[]; rule?: PictureRule }[] = [];

export const pictureCache: PictureCachePort = {
  async forget(addresses, names, rule) {
    // Copies both lists, so a caller's later changes cannot alter the record.
    forgotten.push({ addresses: [...addresses], names: [...names], ...(rule ? { rule } : {}) });
  },
};

export function resetFake(): void {
  // Emptied in place, so references tests already hold stay current.
  forgotten.length = 0;
}
