// Probes stopped mid-way: a probe still loading when the stop comes reports nothing.
import { fakeAudio, type FakeAudioPlayer } from '../../../platform/audio/fake';
import { probeDurations } from './probeDurations';

const entry = (name: string) => ({ name, path: `/card/${name}`, kind: 'file' as const });

test('a probe that is still loading when the probing stops reports nothing', async () => {
  fakeAudio.reset({ '/card/a.mp3': 3000, '/card/b.mp3': 4000 });
  fakeAudio.held = true;
  const stop = new AbortController();
  const onReport = jest.fn();
  // Two files fit in the pool of six, so both players are made before the call returns and can be
  // picked up at once.
  const probing = probeDurations([entry('a.mp3'), entry('b.mp3')], onReport, stop.signal);
  const [first, second] = fakeAudio.players as FakeAudioPlayer[];
  first.finishPrepare();
  // A zero timeout runs after the queued promise steps, so the first report has arrived before the
  // stop.
  await new Promise((done) => setTimeout(done, 0));
  expect(onReport).toHaveBeenCalledTimes(1);
  stop.abort();
  second.finishPrepare();
  expect((await probing).map(({ name }) => name)).toEqual(['a.mp3']);
  expect(onReport.mock.calls.map(([{ name, duration }]) => [name, duration])).toEqual([
    ['a.mp3', 3000],
  ]);
  // The second probe's player is released too, though its result is dropped.
  expect(fakeAudio.live()).toEqual([]);
});
