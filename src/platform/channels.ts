import {
  MissingPluginError,
  type ChannelCall,
  type ChannelRegistry,
  type MessageHandler,
  type MethodHandler,
  type MethodTable,
  type NativeChannels,
  type Unsubscribe,
} from './types';

interface EventSubscription {
  listener: (event: unknown) => void;
  onError?: (error: unknown) => void;
}

/** Values cross a channel as copies, as through the platform codec: a function or a class instance fails here. */
function encode<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

function asHandler(channel: string, handler: MethodHandler | MethodTable): MethodHandler {
  if (typeof handler === 'function') return handler;
  return (method, args) => {
    const fn = Object.hasOwn(handler, method) ? handler[method] : undefined;
    if (!fn) throw new MissingPluginError(channel, method);
    return fn(args);
  };
}

/**
 * The channels between the app and the native side. In the browser and in tests the native side is a
 * stand-in that registers its handlers here; the app's side of the protocol is the same as on a device.
 */
export class ChannelRegistryImpl implements ChannelRegistry, NativeChannels {
  private readonly methodHandlers = new Map<string, MethodHandler>();
  private readonly appMethodHandlers = new Map<string, MethodHandler>();
  private readonly messageHandlers = new Map<string, MessageHandler>();
  private readonly appMessageHandlers = new Map<string, MessageHandler>();
  private readonly eventSubscriptions = new Map<string, EventSubscription[]>();
  private readonly log: ChannelCall[] = [];
  private readonly recordCalls: boolean;
  /** While the native side is still being installed, the app's calls and messages wait for it. */
  private nativeSide: Promise<void> | undefined;

  /** `recordCalls`: keep every call, message and subscription in `calls` (tests ask for it; the app does not). */
  constructor(options: { recordCalls?: boolean } = {}) {
    this.recordCalls = options.recordCalls ?? false;
  }

  /** What the app sent, in order, when the registry was made to record it; otherwise none. */
  get calls(): ReadonlyArray<ChannelCall> {
    return this.log;
  }

  private record(call: ChannelCall): void {
    if (this.recordCalls) this.log.push(call);
  }

  clearCalls(): void {
    this.log.length = 0;
  }

  /**
   * The native side is installed once `ready` settles (a browser's stand-ins, whose code loads while the app
   * starts): until then the app's calls and messages wait, then reach whatever answers them.
   */
  waitForNativeSide(ready: Promise<unknown>): void {
    const gate = ready.then(
      () => undefined,
      () => undefined,
    );
    this.nativeSide = gate;
    void gate.then(() => {
      if (this.nativeSide === gate) this.nativeSide = undefined;
    });
  }

  async invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    const sent = encode(args);
    this.record({ kind: 'method', channel, method, args: sent });
    if (this.nativeSide) await this.nativeSide;
    const handler = this.methodHandlers.get(channel);
    if (!handler) throw new MissingPluginError(channel, method);
    return encode((await handler(method, sent)) as T);
  }

  setMethodHandler(channel: string, handler: MethodHandler | MethodTable | null): void {
    if (handler) this.methodHandlers.set(channel, asHandler(channel, handler));
    else this.methodHandlers.delete(channel);
  }

  setAppMethodHandler(channel: string, handler: MethodHandler | MethodTable | null): void {
    if (handler) this.appMethodHandlers.set(channel, asHandler(channel, handler));
    else this.appMethodHandlers.delete(channel);
  }

  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const sent = encode(args);
    const handler = this.appMethodHandlers.get(channel);
    if (!handler) throw new MissingPluginError(channel, method);
    return encode(await handler(method, sent));
  }

  receiveEvents(channel: string, listener: (event: unknown) => void, onError?: (error: unknown) => void): Unsubscribe {
    const subscription: EventSubscription = { listener, onError };
    const list = this.eventSubscriptions.get(channel) ?? [];
    // A broadcast stream: the native side hears "listen" for the first listener and "cancel" after the last.
    if (list.length === 0) this.record({ kind: 'listen', channel, method: 'listen', args: undefined });
    list.push(subscription);
    this.eventSubscriptions.set(channel, list);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const current = this.eventSubscriptions.get(channel) ?? [];
      const i = current.indexOf(subscription);
      if (i >= 0) current.splice(i, 1);
      if (current.length === 0) {
        this.eventSubscriptions.delete(channel);
        this.record({ kind: 'cancel', channel, method: 'cancel', args: undefined });
      }
    };
  }

  emitEvent(channel: string, event: unknown): void {
    this.deliver(channel, (s) => s.listener(encode(event)));
  }

  emitError(channel: string, error: unknown): void {
    this.deliver(channel, (s) => s.onError?.(error));
  }

  hasEventListeners(channel: string): boolean {
    return (this.eventSubscriptions.get(channel)?.length ?? 0) > 0;
  }

  async sendMessage(channel: string, message: unknown): Promise<unknown> {
    const sent = encode(message);
    this.record({ kind: 'message', channel, method: '', args: sent });
    if (this.nativeSide) await this.nativeSide;
    const handler = this.messageHandlers.get(channel);
    // As on a device, a message nobody handles is answered with nothing rather than an error.
    return handler ? encode(await handler(sent)) : undefined;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.messageHandlers.set(channel, handler);
    else this.messageHandlers.delete(channel);
  }

  async sendMessageToApp(channel: string, message: unknown): Promise<unknown> {
    const sent = encode(message);
    const handler = this.appMessageHandlers.get(channel);
    return handler ? encode(await handler(sent)) : undefined;
  }

  setAppMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.appMessageHandlers.set(channel, handler);
    else this.appMessageHandlers.delete(channel);
  }

  /** Every listener hears the event even when an earlier one throws; the first failure is rethrown after. */
  private deliver(channel: string, send: (s: EventSubscription) => void): void {
    let failure: { error: unknown } | undefined;
    for (const subscription of [...(this.eventSubscriptions.get(channel) ?? [])]) {
      try {
        send(subscription);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

export function createChannelRegistry(options: { recordCalls?: boolean } = {}): ChannelRegistryImpl {
  return new ChannelRegistryImpl(options);
}
