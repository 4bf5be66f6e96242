import NetInfo from '@react-native-community/netinfo';

import type { NetworkPort } from './types';

export const network: NetworkPort = {
  subscribe(listener) {
    // isConnected is null while unknown: treat that as online so no false banner shows at start.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
