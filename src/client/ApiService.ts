import type { ApiClient, OnError, OnSuccess } from './ApiClient';
import type { FormMap } from './encodeForm';
import type { JsonObject } from './json';

/** What an operation hands its typed reply to. */
export type Done<R> = (reply: R) => void | Promise<void>;

/**
 * The base of every API service: the shared client and the four request functions. Subclasses add
 * one operation per endpoint (see `withDefaults` and `reading`).
 */
export class ApiService {
  constructor(readonly client: ApiClient) {}

  protected get(path: string, onError: OnError | undefined, onSuccess: OnSuccess, query?: FormMap): Promise<void> {
    return this.client.get(path, onError, onSuccess, query);
  }

  /** Common values are laid over the body, when there is one. */
  protected post(path: string, onError: OnError | undefined, onSuccess: OnSuccess, body?: FormMap): Promise<void> {
    return this.client.post(body, path, onError, onSuccess);
  }

  protected delete(body: FormMap, path: string, onError: OnError, onSuccess: OnSuccess, query?: FormMap): Promise<void> {
    return this.client.delete(body, path, onError, onSuccess, query);
  }

  /** No common values go into the form. */
  protected upload(form: FormData, path: string, onError: OnError | undefined, onSuccess: OnSuccess): Promise<void> {
    return this.client.upload(form, path, onError, onSuccess);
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
