import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { onConnectionBack } from './index.native';

jest.mock('@react-native-community/netinfo', () => ({ addEventListener: jest.fn() }));

type Report = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;
const online: Report = { isConnected: true, isInternetReachable: true };
const unknown: Report = { isConnected: true, isInternetReachable: null };
const offline: Report = { isConnected: false, isInternetReachable: false };
// Joined to a network the system found cut off from the internet.
const portal: Report = { isConnected: true, isInternetReachable: false };

test.each<[string, Report[], number]>([
  ['a connection there from the start', [online, online], 0],
  ['a connection regained', [offline, online], 1],
  ['a connection regained twice', [offline, unknown, offline, online], 2],
  ['a captive portal left for the internet', [portal, online], 1],
  ['a captive portal joined', [offline, portal], 0],
])('%s calls the listener %p times', (_name, reports, calls) => {
  const listener = jest.fn();
  onConnectionBack(listener);
  const report = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
  for (const state of reports) report(state as NetInfoState);
  expect(listener).toHaveBeenCalledTimes(calls);
});
