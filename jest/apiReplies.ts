/** Replies per endpoint address, in the order the service is to give them. */
export type QueuedReplies = Partial<Record<string, unknown[]>>;

/**
 * Makes a mocked `apiRequest` answer each address from its queue, the last reply again once the
 * queue is down to one; a request to an address without replies fails the test.
 */
export function answerFromQueues(request: jest.Mock, replies: QueuedReplies): void {
  request.mockImplementation(async (url: string) => {
    const queue = replies[url];
    if (!queue?.length) throw new Error(`unexpected request to ${url}`);
    return queue.length > 1 ? queue.shift() : queue[0];
  });
}

/** The calls of a mocked `apiRequest` made to one address. */
export function requestsTo(request: jest.Mock, url: string): unknown[][] {
  return request.mock.calls.filter(([called]) => called === url);
}
