// The native image stack keeps no pictures of the app's own beyond the run.
import type { PictureCachePort } from './types';

export const pictureCache: PictureCachePort = {
  async forget() {},
};
