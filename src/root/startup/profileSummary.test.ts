import type { ServerProfile } from '../../api';
import { toProfileSummary } from './profileSummary';

const empty = { photo: '', className: '', name: '', subscription: false };

test.each<[string, Record<string, unknown>, object]>([
  ['nothing', {}, empty],
  ['empty and missing values', { photo: null, classData: '', subscription: 0 }, empty],
  [
    'the four fields, in order, and nothing else',
    { subscription: true, name: 'Asha', classData: '8', photo: 'p.jpg', email: 'a@b.c' },
    { photo: 'p.jpg', className: '8', name: 'Asha', subscription: true },
  ],
  // The id ties the kept subject list to its student; only a text id is one.
  [
    "the service's id after the four",
    { _id: 'st-1', name: 'Asha', subscription: true },
    { ...empty, name: 'Asha', subscription: true, _id: 'st-1' },
  ],
  ['an id that is no text', { _id: 7 }, empty],
  // A truthy subscription is kept as the service sent it.
  [
    'a truthy subscription that is not a boolean',
    { subscription: 'yes' },
    { ...empty, subscription: 'yes' },
  ],
])('a summary of %s', (_name, profile, summary) => {
  const built = toProfileSummary(profile as ServerProfile);
  expect(built).toEqual(summary);
  expect(Object.keys(built)).toEqual(Object.keys(summary));
});
