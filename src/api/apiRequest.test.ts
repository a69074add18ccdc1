// The HTTP client is a part of its own, loaded at start; here its load fails as it would offline.
const subjects = { statusCode: 200, subjects: [{ _id: 's1', name: 'Maths', code: 'MAT' }] };

test('while the client cannot load a request fails as a value, and a later one loads it again', async () => {
  // The load at start fails, and the first request, sent while it is under way, waits for it.
  let failedLoads = 1;
  jest.doMock('./client', () => {
    if (failedLoads-- > 0) throw new Error('Loading module failed');
    return {
      setDefaultHeaders: () => undefined,
      senders: { GET: async () => subjects },
      errorReplyBody: () => undefined,
    };
  });
  const { apiRequest, Endpoints, SOMETHING_WENT_WRONG } =
    jest.requireActual<typeof import('.')>('.');

  await expect(apiRequest(Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual({
    message: SOMETHING_WENT_WRONG,
  });
  await expect(apiRequest(Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual(subjects);
  expect(failedLoads).toBe(-1);
});

test('while the reply checks cannot load a reply is not trusted, and a later one loads them again', async () => {
  jest.resetModules();
  let failedLoads = 1;
  jest.doMock('./client', () => ({
    setDefaultHeaders: () => undefined,
    senders: { GET: async () => subjects },
    errorReplyBody: () => undefined,
  }));
  jest.doMock('./replyChecks', () => {
    if (failedLoads-- > 0) throw new Error('Loading module failed');
    return jest.requireActual('./replyChecks');
  });
  const { apiRequest, Endpoints, SOMETHING_WENT_WRONG } =
    jest.requireActual<typeof import('.')>('.');

  await expect(apiRequest(Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual({
    message: SOMETHING_WENT_WRONG,
  });
  await expect(apiRequest(Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual(subjects);
  expect(failedLoads).toBe(-1);
});
