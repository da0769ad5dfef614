import type { Unsubscribe } from './Unsubscribe';

export type MethodHandler = (method: string, args: unknown) => Promise<unknown> | unknown;
/** A handler per method name; a method the table lacks answers with `MissingPluginError`. */
export type MethodTable = Readonly<Record<string, (args: unknown) => Promise<unknown> | unknown>>;
export type MessageHandler = (message: unknown) => Promise<unknown> | unknown;

/** One entry of the channel call log: a method call, an event stream listen/cancel, or a message sent. */
export interface ChannelCall {
  kind: 'method' | 'listen' | 'cancel' | 'message';
  channel: string;
  /** The method name; "listen"/"cancel" for event streams; "" for messages. */
  method: string;
  args: unknown;
}

/** Thrown to the caller when no handler answers a method, as the native side does with "not implemented". */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/**
 * The app's side of the named method, event and message channels: what app code calls, exactly as it
 * would call the native side on a device (`Platform.channels`). Arguments, results, events and messages cross as structured
 * clones, as they would through the codec.
 */
export interface ChannelRegistry {
  invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T>;
  /** Native-to-app calls on a method channel (the app registers here). */
  setAppMethodHandler(channel: string, handler: MethodHandler | MethodTable | null): void;
  receiveEvents(channel: string, listener: (event: unknown) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** App to native; resolves with the native reply (undefined when nothing handles the channel). */
  sendMessage(channel: string, message: unknown): Promise<unknown>;
  /** Native to app on a message channel. */
  setAppMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/**
 * The native side of the same channels: what answers the app. In the browser and in tests the stand-ins
 * of `standins/` take this side; on a device the native code is it. `ChannelRegistryImpl` is both sides,
 * and only the platform builders and tests hold it whole.
 */
export interface NativeChannels {
  setMethodHandler(channel: string, handler: MethodHandler | MethodTable | null): void;
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  emitEvent(channel: string, event: unknown): void;
  emitError(channel: string, error: unknown): void;
  /** Whether the app listens to the event channel now. */
  hasEventListeners(channel: string): boolean;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
  /** Native to app on a message channel (the app registers with `setAppMessageHandler`). */
  sendMessageToApp(channel: string, message: unknown): Promise<unknown>;
  /** Every call the app made, for tests and the device stand-ins. */
  readonly calls: ReadonlyArray<ChannelCall>;
}
