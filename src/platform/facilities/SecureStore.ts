/** Secrets (the sign-in token): encrypted at rest, never in the plain preference store. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
