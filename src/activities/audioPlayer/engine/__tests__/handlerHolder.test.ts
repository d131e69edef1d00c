/*
 * Checks how the audio service is started and how the holder passes requests to the handler it
 * keeps. The tests start real handlers on a fake port, then read the fake engine's recorded calls
 * to see what reached the player. Storing matters as much as sending: a replaced handler must be
 * stopped, while the one now held must not be.
 */
import { HandlerHolder } from '../handlerHolder';
import { audioServiceConfig, startAudioService } from '../startAudioService';
import { FakeAudioPort, flush, items } from './fakes';

describe('starting the audio service', () => {
  it('configures the notification', () => {
    expect(audioServiceConfig('com.example.app')).toEqual({
      androidResumeOnClick: true,
      androidNotificationChannelId: 'com.example.app',
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationIcon: 'mipmap/ic_launcher',
      androidShowNotificationBadge: false,
      androidNotificationClickStartsActivity: true,
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
      preloadArtwork: false,
    });
  });

  it('builds a handler on a new engine for the queue and index', async () => {
    const port = new FakeAudioPort();
    port.cachesNetworkSources = true;
    const queue = items(4);
    await startAudioService(port, 'com.example.app', 2, queue);
    await flush();
    expect(port.configs).toEqual([audioServiceConfig('com.example.app')]);
    expect(port.engines).toHaveLength(1);
    expect(port.engine.loadAttempts).toEqual([2]);
    // Comparing item and caching flag in pairs checks the queue order and also that the port's
    // caching setting reached all four sources.
    expect(port.engine.sources.map((s) => [s.item, s.caching])).toEqual(queue.map((q) => [q, true]));
  });
});

describe('the handler holder', () => {
  it('asks the earlier handler to stop when another is stored', async () => {
    const port = new FakeAudioPort();
    const holder = new HandlerHolder();
    const first = await startAudioService(port, 'app', 0, items(2));
    // Kept now, because `port.engine` will mean the second engine after the next start.
    const firstEngine = port.engine;
    holder.store(first);
    // Storing the same handler again is not a replacement, so it must not be stopped.
    holder.store(first);
    expect(firstEngine.callsNamed('stop')).toEqual([]);
    const second = await startAudioService(port, 'app', 0, items(2));
    holder.store(second);
    expect(holder.handler).toBe(second);
    expect(firstEngine.callsNamed('stop')).toHaveLength(1);
    expect(port.engine.callsNamed('stop')).toEqual([]);
  });

  it.each<[string, (holder: HandlerHolder) => Promise<void>, unknown[]]>([
    ['skip to next', (holder) => holder.skipToNext(), ['seekToNext']],
    ['skip to previous', (holder) => holder.skipToPrevious(), ['seekToPrevious']],
    ['repeat mode group', (holder) => holder.setRepeatMode('group'), ['setLoopMode', 'all']],
  ])('%s goes to the held handler, and does nothing without one', async (_, send, call) => {
    const holder = new HandlerHolder();
    await expect(send(holder)).resolves.toBeUndefined();
    const port = new FakeAudioPort();
    holder.store(await startAudioService(port, 'app', 0, items(2)));
    await flush();
    // Emptied in place to drop the calls made while loading, so the comparison below can demand
    // exactly one call.
    port.engine.calls.length = 0;
    await send(holder);
    expect(port.engine.calls).toEqual([call]);
  });
});
