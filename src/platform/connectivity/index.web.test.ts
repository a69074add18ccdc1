/**
 * @jest-environment jsdom
 */
// The browser's connection: each "online" event is a connection regained, until the listener
// is stopped. Every other test gets the fake.
const { onConnectionBack } = jest.requireActual<typeof import('./index.web')>('./index.web');

const event = (type: 'online' | 'offline') => window.dispatchEvent(new Event(type));

test('the listener hears each return of the connection, and nothing once stopped', () => {
  const listener = jest.fn();
  const stop = onConnectionBack(listener);
  event('offline');
  event('online');
  event('offline');
  event('online');
  expect(listener).toHaveBeenCalledTimes(2);

  stop();
  event('online');
  expect(listener).toHaveBeenCalledTimes(2);
});
