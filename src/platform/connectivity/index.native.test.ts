/*
 * Replays sequences of NetInfo reports through the real `onConnectionBack` and counts how often
 * the listener is called. NetInfo is mocked, so each case takes the handler the code subscribed
 * and feeds it the reports by hand.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

jest.mock('@react-native-community/netinfo', () => ({ addEventListener: jest.fn() }));
// Every test gets the fake; this one checks how NetInfo's reports are read.
const { onConnectionBack } = jest.requireActual<typeof import('./index.native')>('./index.native');

type Report = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;
const online: Report = { isConnected: true, isInternetReachable: true };
/**
 * Null reachability counts as connected, since only an explicit false rules a network out.
 */
const unknown: Report = { isConnected: true, isInternetReachable: null };
const offline: Report = { isConnected: false, isInternetReachable: false };
// Joined to a network the system found cut off from the internet.
const portal: Report = { isConnected: true, isInternetReachable: false };

test.each<[string, number, Report[]]>([
  ['a connection there from the start', 0, [online, online]],
  ['a connection regained', 1, [offline, online]],
  ['a connection regained twice', 2, [offline, unknown, offline, online]],
  ['a captive portal left for the internet', 1, [portal, online]],
  ['a captive portal joined', 0, [offline, portal]],
])('%s calls the listener %i times', (_name, calls, reports) => {
  const listener = jest.fn();
  onConnectionBack(listener);
  // This is the earliest recorded subscription, so recorded calls must be cleared between cases,
  // or a later case would drive the first one's listener.
  const report = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
  for (const state of reports) report(state as NetInfoState);
  expect(listener).toHaveBeenCalledTimes(calls);
});
