import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

// The app only asks whether a network is up; probing an outside host says nothing more
// about reaching our own servers.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity: Connectivity = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(state.isConnected === true));
  },
};

export type { Connectivity } from './types';
