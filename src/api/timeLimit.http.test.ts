import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

type Api = typeof import('.');

// The limit itself, shortened so a stalled service costs the test a moment, not half a minute.
const LIMIT_MS = 300;
jest.mock('./timeLimit', () => ({
  ...jest.requireActual<typeof import('./timeLimit')>('./timeLimit'),
  REQUEST_TIME_LIMIT_MS: 300,
}));

const { storage } =
  jest.requireMock<typeof import('../platform/storage/fake')>('../platform/storage');

const timedOut = { message: 'The service did not answer in time' };

let server: Server;
let api: Api;
let storeDispatch: jest.SpyInstance;
// Paths the service answers 401 to; every other request is left without an answer.
const unauthorised = new Set<string>();
// Requests whose connection the app closed before any answer came.
const abandoned: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    request.on('data', () => undefined);
    request.on('end', () => {
      if (unauthorised.delete(request.url ?? '')) {
        response.statusCode = 401;
        response.setHeader('Content-Type', 'application/json');
        response.end('{"statusCode":401}');
        return;
      }
      response.on('close', () => abandoned.push(request.url ?? ''));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  api = jest.requireActual<Api>('.');
  const { store } = jest.requireActual<typeof import('../store')>('../store');
  storeDispatch = jest.spyOn(store, 'dispatch');
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  abandoned.length = 0;
});

test.each(['GET', 'POST', 'PUT'] as const)(
  'a %s the service never answers ends at the limit as a transport failure, and is let go',
  async (method) => {
    const started = Date.now();
    const reply = await api.apiRequest(api.Endpoints.SET_LANGUAGE, method, {});
    expect(reply).toEqual(timedOut);
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMIT_MS - 20);
    expect(api.statusOf(reply)).toBeUndefined();
    // A load shows the time-out's text; an action with a fixed text keeps its own.
    expect(api.failureText('GET_SUBJECTS', reply)).toBe(timedOut.message);
    expect(api.failureText('LOGIN', reply)).toBe('Something went wrong');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(abandoned).toEqual(['/api/1.0/student/profile/languages']);
  },
);

test('a token refresh the service never answers ends at its own limit and signs out', async () => {
  storage.reset({ access_token: 'old', refresh_token: 'ref', 'Language-Id': '{}' });
  unauthorised.add('/api/1.0/student/subjects');

  // The request's own limit runs from its start, so it ends first, as a time-out.
  await expect(api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual(timedOut);
  expect(storeDispatch).not.toHaveBeenCalled();

  // The refresh, still under way, ends too: a refresh that gets no answer is a failed one.
  await new Promise((resolve) => setTimeout(resolve, LIMIT_MS));
  expect(abandoned).toContain('/api/1.0/auth/token');
  expect(storage.snapshot()).toEqual({});
  expect(storeDispatch).toHaveBeenCalledWith({ type: 'LOGOUT' });
});
