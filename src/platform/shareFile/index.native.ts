// Phones: the system share sheet with the file's text, so it can go to a mail, a chat
// or a notes app; the title names the file.
import { Share } from 'react-native';
import type { ShareFilePort } from './types';

export type { ShareFilePort } from './types';

export const shareFile: ShareFilePort = {
  async shareText({ name, text }) {
    await Share.share({ title: name, message: text }, { subject: name, dialogTitle: name });
  },
};
