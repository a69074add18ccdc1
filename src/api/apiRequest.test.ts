// The reply checks are a part of their own, loaded with the first request; here their load fails
// as it would offline.
const subjects = { statusCode: 200, subjects: [{ _id: 's1', name: 'Maths', code: 'MAT' }] };

jest.mock('./client', () => ({
  // Stands in for the network: GET succeeds every time, so any failure below comes from loading
  // the checks.
  setDefaultHeaders: () => undefined,
  senders: { GET: async () => subjects },
  errorReplyBody: () => undefined,
}));

test('while the reply checks cannot load a request fails as a value, and a later one loads them again', async () => {
  let failedLoads = 1;
  // The factory runs at each attempted load: the first finds 1 and throws, the second finds 0 and
  // returns a stub that passes the body through.
  jest.doMock('./replyChecks', () => {
    if (failedLoads-- > 0) throw new Error('Loading module failed');
    return { checkReply: (_url: string, _method: string, body: unknown) => body };
  });
  const { apiRequest, Endpoints, SOMETHING_WENT_WRONG } =
    jest.requireActual<typeof import('.')>('.');

  // The GET itself succeeded, but apiRequest turns the failed import into null and gives the
  // client's error, without a statusCode.
  await expect(apiRequest(Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual({
    message: SOMETHING_WENT_WRONG,
  });
  await expect(apiRequest(Endpoints.GET_SUBJECTS, 'GET')).resolves.toEqual(subjects);
  // Two factory runs take 1 to -1; 0 would mean the failed load was never tried again.
  expect(failedLoads).toBe(-1);
});

test('while the reply checks cannot load a reply is not trusted, and a later one loads them again', async () => {
  // Drops the stubbed checks loaded by the test above, which would otherwise be reused without
  // running the new factory.
  jest.resetModules();
  let failedLoads = 1;
  jest.doMock('./client', () => ({
    setDefaultHeaders: () => undefined,
    senders: { GET: async () => subjects },
    errorReplyBody: () => undefined,
  }));
  jest.doMock('./replyChecks', () => {
    if (failedLoads-- > 0) throw new Error('Loading module failed');
    // The real checks run here, so `subjects` must fit the reply shape of GET_SUBJECTS.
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
