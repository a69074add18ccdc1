/*
 * Checks how addresses become navigation states and back, using the real path functions and no
 * rendered navigator. The helper opened() parses an address through getStateFromPath, where
 * keepRebuildable drops screens that lack parameters or may not be opened, and reduces the result
 * to the drawer route and its stack. The cases then compare that stack for a student who may open
 * subjects and for one who may not.
 */
import { getPathFromState } from '@react-navigation/native';

import { settings } from '../settings';
import { signedInAddresses } from './linking';

/**
 * The cardRootUrl setting must have no trailing slash here: cardRoot() strips one, so a doubled
 * slash would leave an empty name in the address and the note would not reopen.
 */
const root = `${settings.cardRootUrl}/`;
const forSubscribed = signedInAddresses(() => true);
// The table as the path functions take it, whatever the routes' own types.
const config = forSubscribed.config as Parameters<typeof getPathFromState>[1];

/** The screens the address opens, stack by stack, with their parameters. */
function opened(path: string, addresses = forSubscribed) {
  const drawer = addresses.getStateFromPath!(path, config)?.routes[0];
  return {
    drawer: drawer?.name,
    stack: drawer?.state?.routes.map(({ name, params }) => ({ name, params })),
  };
}

/**
 * Each name is percent-encoded as cardPathOfAddress encodes it, so the round trip can give back
 * exactly this string.
 */
const NOTE = `${root}PHY/01%20Motion/Note/Motion.pdf`;

test('a note keeps its place: its address opens it again, over the subject list', () => {
  const path = getPathFromState(
    {
      routes: [
        {
          name: 'Home',
          state: {
            routes: [
              { name: 'Subjects' },
              { name: 'Note Details', params: { notePath: NOTE, name: 'Motion' } },
            ],
          },
        },
      ],
    },
    config,
  );
  // Readable, and from the card's root: the card's own address is not in it.
  expect(decodeURIComponent(path)).toBe('/note?notePath=PHY/01 Motion/Note/Motion.pdf&name=Motion');
  // The address names only the note; Subjects comes from the home stack's initialRouteName.
  expect(opened(path)).toEqual({
    drawer: 'Home',
    stack: [
      { name: 'Subjects', params: undefined },
      { name: 'Note Details', params: { notePath: NOTE, name: 'Motion' } },
    ],
  });
});

test.each([
  ['a path that climbs out of the card', '/note?notePath=PHY%2F..%2F..%2Fsecret&name=x'],
  ["another server's address", '/notes?path=https%3A%2F%2Fexample.org%2Fx&chapter=x'],
  ['a path with an empty name', '/audios?path=PHY%2F%2F01&chapter=01'],
  ['a parameter left out', '/videos?path=PHY%2F01%20Motion'],
  ['the payment page, which cannot be resumed', '/payment?longUrl=x&transactionId=t'],
])('%s opens the first screen of its stack', (_case, path) => {
  // For example, PHY/../../secret contains '..', so cardPathOfAddress gives '', canRebuild refuses
  // Note Details and only Subjects remains.
  const { stack } = opened(path);
  expect(stack).toHaveLength(1);
  expect(stack?.[0].name).toMatch(/^(Subjects|Subscriptions)$/);
});

test.each([
  ['/chapters?subjectCode=PHY&subjectName=Physics', 'Chapters'],
  ['/chapter?path=PHY%2F01%20Motion&chapter=01%20Motion', 'Select Media'],
  ['/notes?path=PHY%2F01%20Motion&chapter=01%20Motion', 'Notes'],
  ['/note?notePath=PHY%2F01%20Motion%2FNote%2FMotion.pdf&name=Motion', 'Note Details'],
  ['/audios?path=PHY%2F01%20Motion&chapter=01%20Motion', 'Audios'],
  ['/videos?path=PHY%2F01%20Motion&chapter=01%20Motion', 'Videos'],
])('%s opens %s only for a student who may open subjects', (path, route) => {
  expect(opened(path).stack?.map(({ name }) => name)).toEqual(['Subjects', route]);
  // The same complete parameters are given, so only the rule's answer can remove the second
  // screen.
  expect(
    opened(
      path,
      signedInAddresses(() => false),
    ).stack,
  ).toEqual([{ name: 'Subjects', params: undefined }]);
});

test('the rule is asked at each address, so a payment made since opens the chapters', () => {
  let subscribed = false;
  const addresses = signedInAddresses(() => subscribed);
  const path = '/chapters?subjectCode=PHY&subjectName=Physics';
  // One addresses object serves both reads; a rule asked only when it was built would still give
  // one screen after the change.
  expect(opened(path, addresses).stack).toHaveLength(1);
  subscribed = true;
  expect(opened(path, addresses).stack).toHaveLength(2);
});
