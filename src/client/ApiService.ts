import type { ApiClient, CallOptions, OnError, OnSuccess } from './ApiClient';
import type { FormMap } from './encodeForm';
import type { JsonObject } from './json';

/** What an operation hands its typed reply to. */
export type Done<R> = (reply: R) => void | Promise<void>;

/**
 * The base of every API service: the shared client and the four request functions. Subclasses add
 * one operation per endpoint (see `withDefaults` and `reading`).
 *
 * Cancelling: `service.withSignal(signal)` is the same service whose every call carries the signal
 * (`CallOptions`), so no operation takes a signal parameter of its own. A page passes its own signal,
 * which aborts when the page closes; an aborted call calls neither callback.
 */
export class ApiService {
  /** The options every request of this service carries; set only by `withSignal`. */
  private callOptions: CallOptions | undefined;

  constructor(readonly client: ApiClient) {}

  /** This service with every call ending when `signal` aborts; the service itself is unchanged. */
  withSignal(signal: AbortSignal): this {
    const bound = Object.create(this) as this;
    bound.callOptions = { signal };
    return bound;
  }

  protected get(path: string, onError: OnError | undefined, onSuccess: OnSuccess, query?: FormMap): Promise<void> {
    return this.client.get(path, onError, onSuccess, query, this.callOptions);
  }

  /** Common values are laid over the body, when there is one. */
  protected post(path: string, onError: OnError | undefined, onSuccess: OnSuccess, body?: FormMap): Promise<void> {
    return this.client.post(body, path, onError, onSuccess, this.callOptions);
  }

  protected delete(body: FormMap, path: string, onError: OnError, onSuccess: OnSuccess, query?: FormMap): Promise<void> {
    return this.client.delete(body, path, onError, onSuccess, query, this.callOptions);
  }

  /** No common values go into the form. */
  protected upload(form: FormData, path: string, onError: OnError | undefined, onSuccess: OnSuccess): Promise<void> {
    return this.client.upload(form, path, onError, onSuccess, this.callOptions);
  }

  /**
   * An endpoint's success step: reads the whole reply body into its typed reply, then hands it on.
   * A reply that does not parse reaches the caller's onError as the unknown error.
   */
  protected reading<R>(parse: (body: JsonObject) => R, onSuccess: Done<R>): OnSuccess {
    return (body) => onSuccess(parse(body));
  }
}

/** A fresh map of the endpoint's defaults with the caller's values laid over them; the defaults never change. */
export function withDefaults(defaults: FormMap, params?: FormMap): Record<string, unknown> {
  return { ...defaults, ...params };
}
