/*
 * Checks the hand-over of a language list requested early: one request serves one showing, and
 * later showings ask for themselves. The two queued replies are told apart by identity, which
 * shows which request each caller was given.
 */
import { apiRequest, Endpoints } from '../../api';
import { askForLanguagesAhead, languagesReply } from './languageList';

jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), apiRequest: jest.fn() }));
const request = jest.mocked(apiRequest);

const replies = [
  { statusCode: 200, languages: [{ _id: 'a', name: 'English', code: 'en' }] },
  { statusCode: 200, languages: [] },
];

beforeEach(() => {
  replies.forEach((reply) => request.mockResolvedValueOnce(reply));
});

test('a list asked for ahead serves the next showing once; the one after asks anew', async () => {
  askForLanguagesAhead();
  // The second call finds a request already waiting and sends none.
  askForLanguagesAhead();
  expect(request).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledWith(Endpoints.GET_LANGUAGES, 'GET');

  expect(await languagesReply()).toBe(replies[0]);
  // The first call emptied the slot, so this one sends request two and leaves nothing behind for
  // the next test.
  expect(await languagesReply()).toBe(replies[1]);
  expect(request).toHaveBeenCalledTimes(2);
});

test('without asking ahead, the showing asks itself', async () => {
  expect(await languagesReply()).toBe(replies[0]);
  expect(request).toHaveBeenCalledTimes(1);
});
