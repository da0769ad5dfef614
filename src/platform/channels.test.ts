/*
 * Exercises the registry that links app and native side, playing both roles in one process. Method
 * calls, event streams and plain messages have their own groups, since they differ when nobody
 * listens: a method call rejects, an event is dropped and a message is answered with undefined.
 * Most cases turn call recording on and read the log, which holds what the app sends or subscribes
 * to, not what the native side sends. Handlers are set on a fresh registry per test, so no state
 * carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChannelRegistry } from './channels';
import { MissingPluginError } from './types';

describe('channel registry', () => {
  it('keeps no call unless asked to, so a long run holds none', async () => {
    const channels = createChannelRegistry();
    channels.setMethodHandler('utils', () => 'ok');
    channels.setMessageHandler('view_1', () => 'ok');
    for (let i = 0; i < 100; i++) await Promise.all([channels.invokeMethod('utils', 'getOaidString'), channels.sendMessage('view_1', { i })]);
    // receiveEvents returns its stop function, called here at once, so a listen and a cancel also
    // take place without being kept.
    channels.receiveEvents('events', () => {})();
    expect(channels.calls).toEqual([]);
  });

  describe('method channels', () => {
    it('while the native side is being installed, calls and messages wait for it and reach what it installs', async () => {
      const channels = createChannelRegistry({ recordCalls: true });
      let installed!: () => void;
      // The promise has to be handed over before the first call, because it is what makes the
      // calls below wait instead of failing for want of a handler.
      channels.waitForNativeSide(new Promise<void>((resolve) => (installed = resolve)));
      const answer = channels.invokeMethod('utils', 'getOaidString');
      const reply = channels.sendMessage('view_1', { action: 'initAd' });
      // The handlers are set after both calls were made but before the promise resolves, so the
      // lookup must happen once the wait is over, not at the moment of the call.
      channels.setMethodHandler('utils', { getOaidString: () => 'oaid-1' });
      channels.setMessageHandler('view_1', () => 'ok');
      installed();
      await expect(Promise.all([answer, reply])).resolves.toEqual(['oaid-1', 'ok']);
      // Once it is in, a channel nothing answers fails at once, as on a device.
      await expect(channels.invokeMethod('nobody', 'x')).rejects.toThrow(/No implementation/);
    });

    it('answers from the native handler and logs the call', async () => {
      const channels = createChannelRegistry({ recordCalls: true });
      // A handler may be one function that receives the method name, as here, or a table keyed by
      // method name, as in other cases.
      channels.setMethodHandler('com.roderovi.plugins/utils', (method) => (method === 'getUmengChannel' ? 'official' : null));
      await expect(channels.invokeMethod('com.roderovi.plugins/utils', 'getUmengChannel')).resolves.toBe('official');
      expect(channels.calls).toEqual([{ kind: 'method', channel: 'com.roderovi.plugins/utils', method: 'getUmengChannel', args: undefined }]);
    });

    // Each row builds its registry in a function, so the rows share no handlers and no log.
    it.each([
      ['no handler on the channel', () => createChannelRegistry({ recordCalls: true })],
      [
        'a table without the method',
        () => {
          const c = createChannelRegistry({ recordCalls: true });
          c.setMethodHandler('yf_ads_plugin', { initAdsSDK: () => true });
          return c;
        },
      ],
      [
        'a removed handler',
        () => {
          const c = createChannelRegistry({ recordCalls: true });
          c.setMethodHandler('yf_ads_plugin', () => true);
          // Setting null removes the handler, which puts the channel back to the state of the
          // first row.
          c.setMethodHandler('yf_ads_plugin', null);
          return c;
        },
      ],
    ])('rejects with MissingPluginError for %s, still logging the call', async (_name, make) => {
      const channels = make();
      await expect(channels.invokeMethod('yf_ads_plugin', 'clearBannerCache')).rejects.toBeInstanceOf(MissingPluginError);
      // The call is logged although it was rejected, so the log shows what the app asked for even
      // where nothing answers.
      expect(channels.calls.map((c) => c.method)).toEqual(['clearBannerCache']);
    });

    it('does not treat inherited names as methods of a table', async () => {
      const channels = createChannelRegistry({ recordCalls: true });
      // An empty object still inherits toString from Object.prototype, so a plain property lookup
      // would find a function and call it. Only the table's own entries may count as methods.
      channels.setMethodHandler('c', {});
      await expect(channels.invokeMethod('c', 'toString')).rejects.toBeInstanceOf(MissingPluginError);
    });

    it('passes copies both ways, as the codec would', async () => {
      const channels = createChannelRegistry({ recordCalls: true });
      const seen: unknown[] = [];
      const answer = { list: [1] };
      // The handler keeps the very object it was given and returns its own answer object, so a
      // reference shared in either direction would show up in the changes below.
      channels.setMethodHandler('c', { m: (args) => (seen.push(args), answer) });
      const args = { page: ['home'] };
      const result = await channels.invokeMethod<{ list: number[] }>('c', 'm', args);
      // Both sides are changed after the call: "later" must not appear in what the handler saw,
      // nor 2 in the handler's own list.
      args.page.push('later');
      result.list.push(2);
      expect(seen).toEqual([{ page: ['home'] }]);
      expect(answer.list).toEqual([1]);
      // A function inside the arguments cannot be copied, so the call rejects instead of passing
      // it by reference.
      await expect(channels.invokeMethod('c', 'm', { fn: () => 1 })).rejects.toThrow();
    });

    it('carries calls from the native side to the app handler', async () => {
      const channels = createChannelRegistry({ recordCalls: true });
      // The app side has its own handlers: with none set, a call from the native side fails in the
      // same way as one in the other direction.
      await expect(channels.callApp('c', 'onEvent')).rejects.toBeInstanceOf(MissingPluginError);
      channels.setAppMethodHandler('c', { onEvent: (args) => ({ got: args }) });
      await expect(channels.callApp('c', 'onEvent', 5)).resolves.toEqual({ got: 5 });
      // Recording is on, yet the log stays empty, because calls from the native side are not
      // logged.
      expect(channels.calls).toEqual([]);
    });
  });

  describe('event channels', () => {
    it('delivers events and errors to current listeners and logs listen and cancel once', () => {
      const channels = createChannelRegistry({ recordCalls: true });
      const a = vi.fn();
      const b = vi.fn();
      const errors = vi.fn();
      const stopA = channels.receiveEvents('yf_ads_plugin/events', a, errors);
      // This listener passes no error callback, so the error emitted below reaches only the first
      // subscription.
      const stopB = channels.receiveEvents('yf_ads_plugin/events', b);
      channels.emitEvent('yf_ads_plugin/events', { event: 'onAdLoaded' });
      channels.emitError('yf_ads_plugin/events', { code: 'E1' });
      stopA();
      // A second stop does nothing. If it counted as another departure, the channel could be
      // cancelled while the second listener is still on it.
      stopA();
      channels.emitEvent('yf_ads_plugin/events', { event: 'onAdClosed' });
      expect(channels.hasEventListeners('yf_ads_plugin/events')).toBe(true);
      stopB();
      // With the last listener gone the event is dropped: it neither throws nor waits for a later
      // subscriber.
      channels.emitEvent('yf_ads_plugin/events', { event: 'late' });

      expect(a.mock.calls).toEqual([[{ event: 'onAdLoaded' }]]);
      expect(b.mock.calls).toEqual([[{ event: 'onAdLoaded' }], [{ event: 'onAdClosed' }]]);
      expect(errors.mock.calls).toEqual([[{ code: 'E1' }]]);
      expect(channels.hasEventListeners('yf_ads_plugin/events')).toBe(false);
      // Two listeners came and went, but the log has one entry of each kind: listen for the first
      // to arrive and cancel for the last to leave.
      expect(channels.calls.map((c) => c.kind)).toEqual(['listen', 'cancel']);
    });

    it('still delivers to later listeners when one throws, then reports the failure', () => {
      const channels = createChannelRegistry({ recordCalls: true });
      const later = vi.fn();
      channels.receiveEvents('e', () => {
        throw new Error('listener broke');
      });
      channels.receiveEvents('e', later);
      // The throw reaches the emitter only after the remaining listeners were served, so one
      // broken listener does not cost the others the event and the failure is still seen.
      expect(() => channels.emitEvent('e', 1)).toThrow('listener broke');
      expect(later).toHaveBeenCalledWith(1);
    });

    it('lets a listener unsubscribe another during delivery from the next event on', () => {
      const channels = createChannelRegistry({ recordCalls: true });
      const second = vi.fn();
      // Starts as an empty function because the first listener has to be registered before the
      // second one's stop function exists.
      let stopSecond = () => {};
      channels.receiveEvents('e', () => stopSecond());
      stopSecond = channels.receiveEvents('e', second);
      channels.emitEvent('e', 1);
      channels.emitEvent('e', 2);
      // Event 1 removes the second listener while it is being delivered, yet still reaches it;
      // event 2 does not.
      expect(second.mock.calls).toEqual([[1]]);
    });
  });

  describe('message channels', () => {
    it('carries messages both ways; an unhandled message is answered with nothing', async () => {
      const channels = createChannelRegistry({ recordCalls: true });
      const channel = 'com.quillmoor.plugins/adsSplashChannel200100001';
      // Unlike a method call, a message without a handler resolves to undefined instead of
      // rejecting.
      await expect(channels.sendMessage(channel, { action: 'initAd' })).resolves.toBeUndefined();
      const toNative: unknown[] = [];
      // The handler is set after "initAd" was sent and never sees it: an unanswered message is not
      // held back for a later handler. The comma expression records the message and then answers
      // "ok".
      channels.setMessageHandler(channel, (m) => (toNative.push(m), 'ok'));
      const toApp: unknown[] = [];
      channels.setAppMessageHandler(channel, (m) => toApp.push(m));
      await expect(channels.sendMessage(channel, { action: 'showAd' })).resolves.toBe('ok');
      await channels.sendMessageToApp(channel, { code: 'onADLoaded' });
      expect(toNative).toEqual([{ action: 'showAd' }]);
      expect(toApp).toEqual([{ code: 'onADLoaded' }]);
      // The log has the unanswered "initAd" as well as "showAd", but not "onADLoaded", which went
      // from the native side to the app.
      expect(channels.calls.map((c) => [c.kind, c.args])).toEqual([
        ['message', { action: 'initAd' }],
        ['message', { action: 'showAd' }],
      ]);
    });
  });
});
