// Web: a new tab. With `noopener` the opened page cannot reach back into the app
// (and window.open then answers null, so there is nothing to check).
import type { OpenUrl } from './types';

export type { OpenUrl } from './types';

export const openUrl: OpenUrl = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};
