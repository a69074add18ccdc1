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
// The answer per path, sent once, after its delay; every other request is left without one.
const answers = new Map<string, { status: number; body: object; delayMs?: number }>();
// Requests whose connection the app closed before any answer came.
const abandoned: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    request.on('data', () => undefined);
    request.on('end', () => {
      response.on('close', () => {
        if (!response.writableEnded) abandoned.push(request.url ?? '');
      });
      const answer = answers.get(request.url ?? '');
      if (!answer) return;
      answers.delete(request.url ?? '');
      setTimeout(() => {
        response.statusCode = answer.status;
        response.setHeader('Content-Type', 'application/json');
        response.end(JSON.stringify(answer.body));
      }, answer.delayMs ?? 0);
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
  answers.clear();
  storage.reset({ access_token: 'old', refresh_token: 'ref', 'Language-Id': '{}' });
});

const SUBJECTS = '/api/1.0/student/subjects';
const REFRESH = '/api/1.0/auth/token';
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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
    await settle(50);
    expect(abandoned).toEqual(['/api/1.0/student/profile/languages']);
  },
);

test('a token refresh the service never answers ends at its own limit and signs no one out', async () => {
  answers.set(SUBJECTS, { status: 401, body: { statusCode: 401 } });

  // The request's own limit runs from its start, so it ends first, as a time-out.
  await expect(api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual(timedOut);

  // The refresh, still under way, ends too; no answer is no refusal, so everything stays.
  await settle(LIMIT_MS);
  expect(abandoned).toEqual([REFRESH]);
  expect(storage.snapshot()).toEqual({
    access_token: 'old',
    refresh_token: 'ref',
    'Language-Id': '{}',
  });
  expect(storeDispatch).not.toHaveBeenCalled();
});

test('a refresh that answers after the request was given up keeps the student signed in', async () => {
  // The refresh answers after the request's limit and before its own, which starts later.
  answers.set(SUBJECTS, { status: 401, body: { statusCode: 401 }, delayMs: LIMIT_MS / 2 });
  answers.set(REFRESH, {
    status: 200,
    body: { statusCode: 200, accessToken: 'new' },
    delayMs: LIMIT_MS / 2 + 50,
  });

  await expect(api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual(timedOut);
  await settle(LIMIT_MS);
  // Stored for the next request; the given-up one is not repeated, and no one is signed out.
  expect(storage.snapshot().access_token).toBe('new');
  expect(storeDispatch).not.toHaveBeenCalled();
  expect(abandoned).toEqual([]);
});
