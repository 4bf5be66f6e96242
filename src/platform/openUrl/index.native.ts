import { Linking } from 'react-native';

import type { OpenUrl } from './types';

export type { OpenUrl } from './types';

/** Hands the address to the system (the browser for http and https). */
export const openUrl: OpenUrl = async (url) => {
  await Linking.openURL(url);
};
