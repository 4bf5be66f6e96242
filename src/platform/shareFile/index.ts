// Web: the file is downloaded through a link to a blob of it.
import type { ShareFilePort } from './types';

export type { ShareFilePort } from './types';

export const shareFile: ShareFilePort = {
  async shareText({ name, mimeType, text }) {
    if (typeof document === 'undefined' || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') throw new Error('no download');
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The click has started the download; the blob may go once the browser has read it.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
};
