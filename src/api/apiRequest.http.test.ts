/*
 * Drives the app's API client over real HTTP against a small local server, with fakes for storage,
 * device id and other browser tabs. Each test sets the stored keys, queues replies by path, calls
 * apiRequest, and then examines four things: the result, the requests received, the stored keys,
 * and whether the store was told to log out. The server must be listening before the client module
 * is loaded, since its addresses are fixed then. The client also keeps state between tests, the
 * Authorization left by a refresh, so the order of the tests matters.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Types alone, which load nothing at run time. The real modules are required in beforeAll, once
 * the server's address is known.
 */
type Api = typeof import('.');
type Store = typeof import('../store');
// `drop`: the connection is closed without any answer, as a dropped link does.
type Reply = { status: number; body?: unknown; delayMs?: number; drop?: boolean };
/**
 * What the server saw of one request. The path includes the query, and the body is the raw text
 * before any parsing.
 */
type Received = { method: string; path: string; headers: IncomingHttpHeaders; body: string };

/**
 * The fake that stands in for the app's storage module. Tests fill it with reset, read it with
 * snapshot, and make a single write fail with failNext.
 */
const { storage } =
  jest.requireMock<typeof import('../platform/storage/fake')>('../platform/storage');
const { FAKE_DEVICE_ID } =
  jest.requireMock<typeof import('../platform/deviceId/fake')>('../platform/deviceId');

let server: Server;
let base: string;
let api: Api;
// The process-wide store, whose logout a failed refresh dispatches.
let storeDispatch: jest.SpyInstance;
const received: Received[] = [];
// Replies queued per path; a path with nothing queued answers 200 with an echo.
const queued = new Map<string, Reply[]>();
// Replies held back until as many requests have come in, then sent together.
const held: (() => void)[] = [];
let holding = 0;

/**
 * Takes effect for the next requests to arrive. The count must be one that is really reached, or
 * the held replies are never sent and the test hangs.
 */
function holdReplies(count: number) {
  holding = count;
}

/**
 * Adds behind what is already queued. Replies are used up in order, so for a path that is
 * refreshed the first is the original answer and the second that of the repeat.
 */
function queue(path: string, ...replies: Reply[]) {
  queued.set(path, [...(queued.get(path) ?? []), ...replies]);
}

const SUBJECTS = '/api/1.0/student/subjects';
const REFRESH = '/api/1.0/auth/token';
const unauthorised: Reply = { status: 401, body: { statusCode: 401, message: 'Token expired' } };
const subjects = { statusCode: 200, subjects: [{ _id: 's1', name: 'Maths', code: 'MAT' }] };

beforeAll(async () => {
  server = createServer((request, response) => {
    // Collected as text, which is enough for the JSON and the plain-text multipart bodies sent
    // here.
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://x');
      // Recorded when the request has fully arrived, before its reply goes out. A test can
      // therefore see that a request is under way while its answer is still delayed.
      received.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body,
      });
      // Looked up by pathname, without the query, and removed as it is taken. Once a queue is
      // empty the path falls back to the echo.
      const reply = queued.get(url.pathname)?.shift() ?? {
        status: 200,
        body: { statusCode: 200, echo: request.method },
      };
      const send = () => {
        // Destroying the socket leaves the client with a network error and no status, so the
        // status given beside drop is never sent.
        if (reply.drop) return request.socket.destroy();
        response.statusCode = reply.status;
        if (reply.body === undefined) return response.end();
        response.setHeader('Content-Type', 'application/json');
        // A string goes out as it stands although the header says JSON; that is how the tests
        // imitate an HTML page from a proxy or a Wi-Fi login.
        response.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
      };
      const answer = () => setTimeout(send, reply.delayMs ?? 0);
      if (holding === 0) return answer();
      held.push(answer);
      if (held.length < holding) return;
      // Reset before the release, so the requests that follow, such as the refresh and the
      // repeats, are answered without being held.
      holding = 0;
      held.splice(0).forEach((release) => release());
    });
  });
  // Port 0 lets the system pick a free one, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The endpoint table is built from the setting when the module loads.
  process.env.EXPO_PUBLIC_API_BASE_URL = base;
  api = jest.requireActual<Api>('.');
  const { store } = jest.requireActual<Store>('../store');
  // The spy still calls the real dispatch, so a logout also runs through the store and is not
  // merely counted.
  storeDispatch = jest.spyOn(store, 'dispatch');
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

// Replies left over from one test would otherwise answer the next. The held list needs no
// clearing, because it empties itself when its count is reached.
beforeEach(() => {
  received.length = 0;
  queued.clear();
});

const requestsTo = (path: string) => received.filter((request) => request.path.startsWith(path));

// The shared client keeps a default Authorization once a refresh has set it, so the tests that
// need none come first.
describe('before any refresh', () => {
  // Three requests with the storage changed in between: nothing stored, then acc-1, then acc-2.
  // The third would carry acc-1 if the client remembered the token it had read.
  test('every request carries the default headers, and the stored token read at that request', async () => {
    await api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET');
    storage.reset({ access_token: 'acc-1' });
    await api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET');
    storage.reset({ access_token: 'acc-2' });
    await api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET');

    for (const { headers } of received) {
      expect(headers).toMatchObject({
        accept: 'application/json',
        'access-control-allow-origin': '*',
        'device-id': FAKE_DEVICE_ID,
      });
    }
    expect(received.map(({ headers }) => headers.authorization)).toEqual([
      undefined,
      'Bearer acc-1',
      'Bearer acc-2',
    ]);
  });

  // For these endpoints a 401 is the answer itself, such as a wrong password, and not a sign of an
  // expired token. Three requests in all means that none was repeated and no refresh was added.
  test('a 401 to LOGIN, FORGOT_PASSWORD or REFRESH_TOKEN comes back without a refresh', async () => {
    for (const key of ['LOGIN', 'FORGOT_PASSWORD', 'REFRESH_TOKEN'] as const) {
      queue(new URL(api.Endpoints[key]).pathname, unauthorised);
      await expect(api.apiRequest(api.Endpoints[key], 'POST', {})).resolves.toEqual(
        unauthorised.body,
      );
    }
    expect(received).toHaveLength(3);
    expect(storeDispatch).not.toHaveBeenCalled();
  });
});

describe('methods', () => {
  test('GET sends the params of its options as the query', async () => {
    // The space in the value shows the encoding: "st 1" arrives as "st+1".
    await api.apiRequest(api.Endpoints.GET_DISTRICTS, 'GET', { params: { stateId: 'st 1' } });
    expect(received[0]).toMatchObject({
      method: 'GET',
      path: '/api/1.0/student/profile/districts?stateId=st+1',
    });
  });

  test.each(['POST', 'PUT', 'PATCH'] as const)(
    '%s sends the data as a JSON body',
    async (method) => {
      const reply = await api.apiRequest(api.Endpoints.SET_LANGUAGE, method, { languageId: 'l2' });
      expect(reply).toEqual({ statusCode: 200, echo: method });
      expect(received[0].method).toBe(method);
      expect(received[0].headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(received[0].body)).toEqual({ languageId: 'l2' });
    },
  );

  test('DELETE takes request options', async () => {
    // DELETE is like GET here: its third argument holds options, not a body, so params end up in
    // the query.
    await api.apiRequest(api.Endpoints.LOGOUT, 'DELETE', { params: { all: 1 } });
    expect(received[0]).toMatchObject({ method: 'DELETE', path: '/api/1.0/auth/logout?all=1' });
  });

  test.each([
    ['BLOB', 'GET'],
    ['POST-BLOB', 'POST'],
  ])('%s gives the whole reply with the raw bytes', async (method, sent) => {
    // Unlike the JSON methods, these return status, headers and data together, since a caller
    // saving a file needs more than the bytes. The method names are the client's own and travel as
    // plain GET and POST.
    const reply = (await api.apiRequest(api.Endpoints.HOST_API, method)) as {
      status: number;
      headers: Record<string, string>;
      data: Uint8Array;
    };
    expect(received[0].method).toBe(sent);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(Buffer.from(reply.data).toString()).toBe(
      JSON.stringify({ statusCode: 200, echo: sent }),
    );
  });

  // Names must match exactly, so lower case is unknown. "constructor" is there because every plain
  // object inherits a property of that name, and a careless table lookup would find it.
  test.each(['get', 'FETCH', 'constructor', ''])(
    'the unknown method %p sends nothing',
    async (method) => {
      await expect(api.apiRequest(api.Endpoints.GET_SUBJECTS, method)).resolves.toBeUndefined();
      expect(received).toHaveLength(0);
    },
  );
});

describe('failures are values', () => {
  test('an error reply gives its body', async () => {
    const rejection = {
      statusCode: 403,
      errors: { name: { properties: { message: 'Too long' } } },
    };
    queue('/api/1.0/student/profile', { status: 403, body: rejection });
    await expect(api.apiRequest(api.Endpoints.PROFILE_UPDATE, 'PUT', {})).resolves.toEqual(
      rejection,
    );
  });

  test('an error reply without a body gives the client error', async () => {
    // With no body to pass on, the caller gets the client's error object. It has no statusCode,
    // and its message names the 500.
    queue(SUBJECTS, { status: 500 });
    const reply = await api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET');
    expect(reply.statusCode).toBeUndefined();
    expect(reply.message).toMatch(/500/);
  });

  test('no reply at all gives the client error', async () => {
    // Opened and closed again just to obtain a port on which nothing listens, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));

    const reply = await api.apiRequest(`http://127.0.0.1:${port}/api/1.0/language`, 'GET');
    expect(reply.statusCode).toBeUndefined();
    expect(typeof reply.message).toBe('string');
  });
});

describe('replies are checked before the caller sees them', () => {
  // Three ways a reply can be unusable: text instead of JSON with a good status, the same with a
  // bad one, and JSON whose list has the wrong type. All give the same message without a
  // statusCode, so callers treat them as one failure.
  test.each<[string, Reply]>([
    ['an HTML success', { status: 200, body: '<html>Sign in to the Wi-Fi</html>' }],
    ['an HTML error page', { status: 502, body: '<html>Bad Gateway</html>' }],
    [
      'a success whose list is no list',
      { status: 200, body: { statusCode: 200, languages: 'en' } },
    ],
  ])('%s arrives as a failure without statusCode', async (_name, reply) => {
    queue('/api/1.0/language', reply);
    await expect(api.apiRequest(api.Endpoints.GET_LANGUAGES, 'GET')).resolves.toEqual({
      message: 'Error loading data',
    });
  });

  test('a well-formed list keeps its extras and loses its broken entries', async () => {
    // The extra field flag, and served beside the list, must survive the check; only the null
    // entry is dropped.
    const english = { _id: 'l1', name: 'English', code: 'en', flag: 'gb' };
    queue('/api/1.0/language', {
      status: 200,
      body: { statusCode: 200, languages: [null, english], served: 'today' },
    });
    await expect(api.apiRequest(api.Endpoints.GET_LANGUAGES, 'GET')).resolves.toEqual({
      statusCode: 200,
      languages: [english],
      served: 'today',
    });
  });
});

describe('token refresh', () => {
  test('a 401 is refreshed once and the repeated request answers the caller', async () => {
    storage.reset({ access_token: 'old', refresh_token: 'ref-1', 'Language-Id': '{}' });
    // The first reply answers the original request, the second its repeat with the new token.
    queue(SUBJECTS, unauthorised, { status: 200, body: subjects });
    queue(REFRESH, { status: 200, body: { statusCode: 200, accessToken: 'new' } });

    await expect(api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual(subjects);

    const [refresh] = requestsTo(REFRESH);
    expect(refresh.method).toBe('POST');
    expect(refresh.body).toBe('{"token":"ref-1"}');
    // Host and connection belong to the transport, and the host includes a port that changes from
    // run to run.
    const { host, connection, ...sent } = refresh.headers;
    // What the fetch itself adds to every request is not ours to set.
    for (const own of [
      'content-length',
      'user-agent',
      'accept-language',
      'sec-fetch-mode',
      'accept-encoding',
    ]) {
      delete sent[own];
    }
    // An exact comparison, so it also proves what is absent: the refresh sends neither the expired
    // Authorization nor the device id.
    expect(sent).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
    });
    expect(requestsTo(SUBJECTS).map(({ headers }) => headers.authorization)).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
    // Only the access token is replaced. The refresh token and the language choice stay as they
    // were.
    expect(storage.snapshot()).toEqual({
      access_token: 'new',
      refresh_token: 'ref-1',
      'Language-Id': '{}',
    });
    expect(storeDispatch).not.toHaveBeenCalled();
  });

  // Builds on the test before it, whose refresh left "Bearer new" as the client's default. Run
  // alone it would find no such default.
  test('after a refresh the default Authorization stays, and a stored token overrides it', async () => {
    // With the storage emptied, the first request falls back on the default; once "later" is
    // stored, the second sends that instead.
    storage.reset();
    await api.apiRequest(api.Endpoints.LOGIN, 'POST', {});
    storage.reset({ access_token: 'later' });
    await api.apiRequest(api.Endpoints.LOGIN, 'POST', {});
    expect(received.map(({ headers }) => headers.authorization)).toEqual([
      'Bearer new',
      'Bearer later',
    ]);
  });

  test('with no refresh token stored the refresh sends token null', async () => {
    storage.reset({ access_token: 'old' });
    queue(SUBJECTS, unauthorised);
    queue(REFRESH, { status: 401, body: { statusCode: 401 } });
    await api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET');
    expect(requestsTo(REFRESH)[0].body).toBe('{"token":null}');
  });

  // Takes an unknown value, not a string, so that a test can also queue a reply whose token has
  // the wrong type.
  const refreshed = (accessToken: unknown): Reply => ({
    status: 200,
    body: { statusCode: 200, accessToken },
  });

  // Everything a signed-in phone holds, including kept data and the language. One comparison then
  // shows whether all of it was removed or all of it left alone.
  const signedInKeys = {
    access_token: 'old',
    refresh_token: 'ref-1',
    profile: '{}',
    kept_subjects: '{"studentId":"st-1","keptAt":1,"subjects":[]}',
    'Language-Id': '{}',
  };
  // Its message differs from that of the other 401 replies, so a test can tell that the caller
  // received the answer to the original request and not that of the refresh or the repeat.
  const firstBody = { statusCode: 401, message: 'First' };

  type Failure = { name: string; refresh: Reply[]; repeat?: Reply[] };
  // Each case is a definite refusal from the service. In the first the HTTP status is 200, and
  // only the statusCode in the body says no.
  test.each<Failure>([
    {
      name: 'the refresh is refused',
      refresh: [{ status: 200, body: { statusCode: 403, message: 'Bad token' } }],
    },
    {
      name: 'the refresh is answered 401',
      refresh: [{ status: 401, body: { statusCode: 401, message: 'Expired' } }],
    },
    {
      name: 'the repeat is answered 401 again',
      refresh: [refreshed('n2')],
      repeat: [unauthorised],
    },
  ])(
    'when $name, the store is cleared and the student signed out',
    async ({ refresh, repeat = [] }) => {
      storage.reset(signedInKeys);
      queue(SUBJECTS, { status: 401, body: firstBody }, ...repeat);
      queue(REFRESH, ...refresh);

      // Even in the case where the repeat was sent and answered "Token expired", the caller gets
      // "First", the reply that started it all.
      await expect(api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual(firstBody);

      expect(storage.snapshot()).toEqual({});
      expect(storeDispatch).toHaveBeenCalledTimes(1);
      expect(storeDispatch).toHaveBeenCalledWith({ type: 'LOGOUT' });
      expect(requestsTo(REFRESH)).toHaveLength(1);
      // One request when the refresh was refused, and two when a new token allowed a repeat. There
      // is no third, so a token the service keeps rejecting can't start a loop.
      expect(requestsTo(SUBJECTS)).toHaveLength(1 + repeat.length);
    },
  );

  // A refresh that gets no answer is not a refusal: the link dropped, or something that is not
  // the service answered for it.
  test.each<[string, Reply]>([
    ['the connection drops', { status: 0, drop: true }],
    ['the refresh reply is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    // Storing anything but a text token would send "Bearer undefined" from then on.
    ['the refresh answers 200 without a token', { status: 200, body: { statusCode: 200 } }],
    ['the refresh answers 200 with a number for a token', refreshed(42)],
  ])(
    'when %s, the request ends unreached, nothing is removed, and the next one refreshes again',
    async (_name, refresh) => {
      storage.reset(signedInKeys);
      // Three replies for two calls: the first call uses one 401 and stops at the failed refresh,
      // while the second uses the other 401, refreshes with success and then gets the subjects.
      queue(SUBJECTS, { status: 401, body: firstBody }, unauthorised, {
        status: 200,
        body: subjects,
      });
      queue(REFRESH, refresh, refreshed('again'));

      const reply = await api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET');
      // The caller is told that the service was not reached, not that the session ended, so the
      // stored session survives a bad connection.
      expect(api.isUnreached(reply)).toBe(true);
      expect(storage.snapshot()).toEqual(signedInKeys);
      expect(storeDispatch).not.toHaveBeenCalled();

      await expect(api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual(subjects);
      // One refresh for each call. The failed one must not be remembered as the result for later
      // requests.
      expect(requestsTo(REFRESH)).toHaveLength(2);
      expect(storage.snapshot().access_token).toBe('again');
    },
  );

  // The refresh itself succeeds here and only the repeat fails. That says nothing against the new
  // token, so the session goes on.
  test.each<[string, Reply, object]>([
    [
      'answered 500',
      { status: 500, body: { statusCode: 500, message: 'Down' } },
      { statusCode: 500, message: 'Down' },
    ],
    ['left without an answer', { status: 0, drop: true }, { message: 'Network Error' }],
  ])(
    "a repeat %s is that request's own failure, and signs no one out",
    async (_name, repeat, result) => {
      storage.reset(signedInKeys);
      queue(SUBJECTS, { status: 401, body: firstBody }, repeat);
      queue(REFRESH, refreshed('n3'));

      await expect(api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual(result);
      // The renewed token is stored although the repeat failed, so the next request starts with n3
      // and needs no new refresh.
      expect(storage.snapshot()).toEqual({ ...signedInKeys, access_token: 'n3' });
      expect(storeDispatch).not.toHaveBeenCalled();
    },
  );

  test('a renewed token the phone cannot store serves the rest of the session', async () => {
    storage.reset(signedInKeys);
    // Makes just the next write of access_token fail, as on a full phone; reads and other keys go
    // on working.
    storage.failNext('setItem', 'access_token');
    queue(SUBJECTS, { status: 401, body: firstBody }, { status: 200, body: subjects });
    queue(REFRESH, refreshed('unstored'));

    await expect(api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual(subjects);
    await api.apiRequest(api.Endpoints.GET_LANGUAGES, 'GET');

    expect(storeDispatch).not.toHaveBeenCalled();
    // The storage still holds "old", so the two requests with "Bearer unstored" below can have got
    // their token only from memory.
    expect(storage.snapshot()).toEqual(signedInKeys);
    const sent = received.filter(({ path }) => path !== REFRESH);
    expect(sent.map(({ headers }) => headers.authorization)).toEqual([
      'Bearer old',
      'Bearer unstored',
      'Bearer unstored',
    ]);
    // A sign-in stores its own token, which is then the one sent.
    storage.reset({ ...signedInKeys, access_token: 'signed-in' });
    await api.apiRequest(api.Endpoints.GET_LANGUAGES, 'GET');
    expect(received.at(-1)?.headers.authorization).toBe('Bearer signed-in');
  });
});

describe('several requests answered 401 at once', () => {
  const PATHS = ['/api/1.0/student/subjects', '/api/1.0/language', '/api/1.0/student/profile'];
  const KEYS = ['GET_SUBJECTS', 'GET_LANGUAGES', 'GET_PROFILE'] as const;

  // Starts one request per path, all with the same old token, and has them all refused together,
  // so that they compete for the refresh.
  function sendAllAnswered401(refreshReply: Reply) {
    storage.reset({ access_token: 'old', refresh_token: 'ref-1', 'Language-Id': '{}' });
    PATHS.forEach((path, index) =>
      queue(
        path,
        { status: 401, body: { statusCode: 401, message: `First ${index}` } },
        // The profile is there for GET_PROFILE, whose success needs one.
        { status: 200, body: { statusCode: 200, answered: index, profile: {} } },
      ),
    );
    // The refresh answers only after every 401 has reached the client.
    queue(REFRESH, { ...refreshReply, delayMs: 100 });
    // The three 401 replies wait until the third request has arrived. Otherwise a fast first
    // request could finish its refresh before the others were even sent, and nothing would be
    // shared.
    holdReplies(PATHS.length);
    return Promise.all(KEYS.map((key) => api.apiRequest(api.Endpoints[key], 'GET')));
  }

  test('share one refresh, and each is repeated once with the new token', async () => {
    const replies = await sendAllAnswered401({
      status: 200,
      body: { statusCode: 200, accessToken: 'shared' },
    });

    // Each reply carries the index of its own path, so the comparison also shows that no caller
    // was given another's answer.
    expect(replies).toEqual(
      PATHS.map((_path, index) => ({ statusCode: 200, answered: index, profile: {} })),
    );
    // Three refusals lead to one refresh, and every path is then requested exactly twice: with the
    // old token and with the shared one.
    expect(requestsTo(REFRESH)).toHaveLength(1);
    for (const path of PATHS) {
      const sent = received.filter((request) => request.path === path);
      expect(sent.map(({ headers }) => headers.authorization)).toEqual([
        'Bearer old',
        'Bearer shared',
      ]);
    }
    expect(storage.snapshot().access_token).toBe('shared');
    expect(storeDispatch).not.toHaveBeenCalled();
  });

  test('sign out once when the shared refresh fails, each ending with its own 401', async () => {
    // The refresh has HTTP status 200 but statusCode 401 in its body, which counts as a refusal.
    const replies = await sendAllAnswered401({ status: 200, body: { statusCode: 401 } });

    expect(replies).toEqual(
      PATHS.map((_path, index) => ({ statusCode: 401, message: `First ${index}` })),
    );
    expect(requestsTo(REFRESH)).toHaveLength(1);
    // No path was asked a second time, since without a new token a repeat would be pointless.
    expect(received.filter((request) => PATHS.includes(request.path))).toHaveLength(PATHS.length);
    expect(storage.snapshot()).toEqual({});
    // All three requests wait on the same failed refresh, but clearing the storage and dispatching
    // the logout happen once, not once for each of them.
    expect(storeDispatch).toHaveBeenCalledTimes(1);
    expect(storeDispatch).toHaveBeenCalledWith({ type: 'LOGOUT' });
  });
});

describe('a browser tab whose stored student another tab changes', () => {
  const { fakeOtherTabs } =
    jest.requireMock<typeof import('../platform/otherTabs/fake')>('../platform/otherTabs');
  // The keys one student's sign-in stores. The profile's _id is what links the stored token to a
  // student.
  const tabOf = (studentId: string, token: string) => ({
    access_token: token,
    refresh_token: `ref-${studentId}`,
    profile: JSON.stringify({ _id: studentId }),
  });
  // What another tab's sign-in leaves in the shared store.
  const otherStudent = tabOf('st-B', 'token-B');

  beforeEach(() => {
    // Puts the fake into browser mode, where tabs share one storage and the stored token may
    // belong to somebody else.
    fakeOtherTabs.shareStorage = true;
    // Tells the client which student this tab shows. It is passed as a function, so the client can
    // ask at the time of each request.
    api.setTabStudent(() => 'st-A');
  });
  afterEach(() => api.setTabStudent(() => undefined));

  /** Waits until the service has received `count` requests. */
  async function untilReceived(count: number) {
    // Has no deadline of its own; if the requests never come, the test runner's time limit ends
    // the wait.
    while (requestsTo('/api/').length < count) await new Promise((wait) => setTimeout(wait, 5));
  }

  test("the tab's own student's token is sent; another's is not, and no one is signed out", async () => {
    storage.reset(tabOf('st-A', 'token-A'));
    await expect(api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET')).resolves.toMatchObject({
      statusCode: 200,
    });
    // Replaces the stored keys without the tab's knowledge, as a sign-in in another tab would. The
    // tab is still set to st-A.
    storage.reset(otherStudent);
    await expect(api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual({
      message: 'Something went wrong',
    });
    // A single entry for two calls: the second request was stopped before it was sent, so student
    // B's token never served student A's tab.
    expect(requestsTo(SUBJECTS).map(({ headers }) => headers.authorization)).toEqual([
      'Bearer token-A',
    ]);
    expect(storage.snapshot()).toEqual(otherStudent);
    expect(storeDispatch).not.toHaveBeenCalled();
  });

  const renewed = { status: 200, body: { statusCode: 200, accessToken: 'new-A' } };
  const refused = { status: 401, body: { statusCode: 401, message: 'Session expired' } };
  // The number says how many requests the service has received when the other tab signs in: 1 is
  // the subjects request alone, 2 includes the refresh.
  test.each([
    ['before the refresh', 1, renewed],
    ['while the refresh is under way', 2, renewed],
    ['while a refresh the service refuses is under way', 2, refused],
  ])(
    'a sign-in elsewhere %s: no token of the tab is stored over it, and no one is signed out',
    async (_name, requestsBeforeSwitch, refreshReply) => {
      storage.reset(tabOf('st-A', 'token-A'));
      // With 1 the 401 is held for 50 ms, so the switch happens before the client learns that it
      // needs a refresh. With 2 it comes at once, and the delay on the refresh leaves room for the
      // switch.
      queue(SUBJECTS, { ...unauthorised, delayMs: requestsBeforeSwitch === 1 ? 50 : 0 });
      queue(REFRESH, { ...refreshReply, delayMs: 50 });
      const reply = api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET');
      await untilReceived(requestsBeforeSwitch);
      storage.reset(otherStudent);

      // The caller gets its original 401 back, and the request is not repeated, since the stored
      // token is now another student's.
      await expect(reply).resolves.toEqual(unauthorised.body);
      expect(requestsTo(SUBJECTS)).toHaveLength(1);
      // For a switch at 1 this is 0, as the refresh token found in storage is not the tab's. For 2
      // it is 1, the refresh that was already on its way.
      expect(requestsTo(REFRESH)).toHaveLength(requestsBeforeSwitch - 1);
      // Holds for the refused refresh too: clearing the storage then would sign out the student of
      // the other tab.
      expect(storage.snapshot()).toEqual(otherStudent);
      expect(storeDispatch).not.toHaveBeenCalled();
    },
  );
});

test('a form reaches the server as multipart, its fields and file part readable there', async () => {
  const form = new FormData();
  form.append('firstName', 'Asha');
  form.append('photo', new Blob(['fake jpeg bytes'], { type: 'image/jpeg' }), 'photo.jpg');
  await api.apiRequest(api.Endpoints.PROFILE_UPDATE, 'PUT', form);

  const [sent] = requestsTo('/api/1.0/student/profile');
  expect(sent.method).toBe('PUT');
  // The boundary has to be in the header, or the server could not split the parts. It is missing
  // if the client sets the content type itself and leaves none to the form.
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // Read back with a real multipart parser (Node's, whose form data React Native's types lack).
  const parsed = (await new Request(base, {
    method: 'POST',
    headers: { 'Content-Type': sent.headers['content-type']! },
    body: sent.body,
  }).formData()) as unknown as { get(name: string): unknown };
  expect(parsed.get('firstName')).toBe('Asha');
  const photo = parsed.get('photo') as File;
  // Name, type and content are checked together, because a file part that had been turned into a
  // string would lose the first two.
  expect([photo.name, photo.type, await photo.text()]).toEqual([
    'photo.jpg',
    'image/jpeg',
    'fake jpeg bytes',
  ]);
});

test('a 401 to a token renewed meanwhile is repeated with the new one, without a second refresh', async () => {
  storage.reset({ access_token: 'old', refresh_token: 'ref-1' });
  // Timeline: both requests leave with "old". The subjects are refused at once and trigger the
  // refresh; the refusal of the languages comes after 300 ms, when "renewed" is already in place.
  queue(SUBJECTS, unauthorised, { status: 200, body: subjects });
  queue(REFRESH, { status: 200, body: { statusCode: 200, accessToken: 'renewed' } });
  // Sent with the old token too, and answered only once that refresh has ended.
  queue(
    '/api/1.0/language',
    { ...unauthorised, delayMs: 300 },
    { status: 200, body: { statusCode: 200, languages: [] } },
  );

  const [subjectsReply, languagesReply] = await Promise.all([
    api.apiRequest(api.Endpoints.GET_SUBJECTS, 'GET'),
    api.apiRequest(api.Endpoints.GET_LANGUAGES, 'GET'),
  ]);

  expect(subjectsReply).toEqual(subjects);
  expect(languagesReply).toEqual({ statusCode: 200, languages: [] });
  // The late 401 concerns a token that is no longer the current one, so repeating with the stored
  // token is enough. A second refresh would be wasted.
  expect(requestsTo(REFRESH)).toHaveLength(1);
  expect(requestsTo('/api/1.0/language').map(({ headers }) => headers.authorization)).toEqual([
    'Bearer old',
    'Bearer renewed',
  ]);
  expect(storeDispatch).not.toHaveBeenCalled();
});
