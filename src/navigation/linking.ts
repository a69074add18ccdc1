// In the browser, every signed-in screen has an address, so a reload or a shared address opens
// the same screen, with its stack's first screen below it for the way back. Card paths show in
// an address from the card's root, and an address cannot name a file outside the card.
import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { isWeb } from '../platform';
import { settings } from '../settings';
import type { DrawerParamList, HomeStackParamList } from '../routes';

const cardRoot = () => `${settings.cardRootUrl.replace(/\/+$/, '')}/`;

/** A card path as its address shows it: the names below the card's root, readable. */
export function addressOfCardPath(path: string): string {
  const root = cardRoot();
  if (!path.startsWith(root)) return '';
  return path.slice(root.length).split('/').map(decodeName).join('/');
}

/** The card path an address names; '' for one that would leave the card or names nothing. */
export function cardPathOfAddress(address: string): string {
  const names = address.split('/');
  if (names.some((name) => name === '' || name === '.' || name === '..')) return '';
  return cardRoot() + names.map(encodeURIComponent).join('/');
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

const cardPath = {
  parse: { path: cardPathOfAddress, notePath: cardPathOfAddress },
  stringify: { path: addressOfCardPath, notePath: addressOfCardPath },
};
const flag = (value: string) => value === 'true';

const homeScreens: PathConfigMap<HomeStackParamList> = {
  Subjects: '',
  Chapters: 'chapters',
  'Select Media': { path: 'chapter', ...cardPath },
  Notes: { path: 'notes', ...cardPath },
  'Note Details': { path: 'note', ...cardPath },
  Audios: { path: 'audios', ...cardPath },
  Videos: { path: 'videos', ...cardPath },
};

// What a tap on a subject opens, and everything above it on the home stack.
const BELOW_SUBJECTS = new Set(Object.keys(homeScreens).filter((name) => name !== 'Subjects'));

const screens: PathConfigMap<DrawerParamList> = {
  Profile: 'profile',
  Home: { initialRouteName: 'Subjects', screens: homeScreens },
  Subscriptions: {
    initialRouteName: 'Subscriptions',
    screens: {
      Subscriptions: { path: 'plans', parse: { isRedirect: flag } },
      'Subscription Payment': 'payment',
      'Payment Status': { path: 'payment-status', parse: { isSuccess: flag } },
    },
  },
  Languages: 'language',
  Settings: 'settings',
};

// What each screen needs of its parameters to be drawn again; a payment cannot be resumed.
const NEEDED: Record<string, readonly string[] | null> = {
  Chapters: ['subjectCode', 'subjectName'],
  'Select Media': ['path', 'chapter'],
  Notes: ['path', 'chapter'],
  'Note Details': ['notePath', 'name'],
  Audios: ['path', 'chapter'],
  Videos: ['path', 'chapter'],
  'Subscription Payment': null,
  'Payment Status': null,
};

type PartialState = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type PartialRoute = PartialState['routes'][number];

/** Whether the student may open the screen given `mayOpenSubjects`, and it has what it needs. */
function canRebuild({ name, params }: PartialRoute, mayOpenSubjects: boolean): boolean {
  if (BELOW_SUBJECTS.has(name) && !mayOpenSubjects) return false;
  if (!(name in NEEDED)) return true;
  const needed = NEEDED[name];
  const given = (params ?? {}) as Record<string, unknown>;
  return needed !== null && needed.every((key) => typeof given[key] === 'string' && given[key]);
}

/**
 * A stack whose screen cannot be drawn from the address, or may not be opened, shows its first
 * screen instead; with nothing left, the navigator opens as it always does.
 */
function keepRebuildable(state: PartialState, mayOpenSubjects: boolean): PartialState | undefined {
  const rebuildable = (route: PartialRoute) => canRebuild(route, mayOpenSubjects);
  const routes = state.routes.map(({ state: inner, ...route }) => {
    const kept = inner && keepRebuildable(inner as PartialState, mayOpenSubjects);
    return kept ? { ...route, state: kept } : route;
  });
  if (routes.every(rebuildable)) return { ...state, routes };
  const first = routes.slice(0, 1).filter(rebuildable);
  return first.length > 0 ? { ...state, routes: first, index: 0 } : undefined;
}

/**
 * The signed-in side's addresses. `mayOpenSubjects` is asked each time an address is read (at
 * start, and at each step through the browser's history), so it sees a payment made since.
 */
export const signedInAddresses = (
  mayOpenSubjects: () => boolean,
): LinkingOptions<DrawerParamList> => ({
  prefixes: [],
  config: { screens },
  getStateFromPath(path, options) {
    const state = defaultStateFromPath(path, options);
    return state && keepRebuildable(state, mayOpenSubjects());
  },
});

/** The addresses in a browser; none on a phone, where nothing opens the app by one. */
export const signedInLinking = (mayOpenSubjects: () => boolean) =>
  isWeb ? signedInAddresses(mayOpenSubjects) : undefined;
