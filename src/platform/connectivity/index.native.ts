import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { OnConnectionBack } from './types';

// A network that the system found cut off from the internet (a captive portal) is no connection.
const isConnected = (state: NetInfoState) =>
  state.isConnected === true && state.isInternetReachable !== false;

export const onConnectionBack: OnConnectionBack = (listener) => {
  // The first report is the state at the start: a connection already there is not one regained.
  let wasConnected: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const connected = isConnected(state);
    if (connected && wasConnected === false) listener();
    wasConnected = connected;
  });
};
