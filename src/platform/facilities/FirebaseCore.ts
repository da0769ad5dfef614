/**
 * Starts Firebase asynchronously from string options and exposes a synchronous initialised flag.
 */
export interface FirebaseCore {
  initializeApp(options: Record<string, string>): Promise<void>;
  readonly initialized: boolean;
}
