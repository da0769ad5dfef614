import type { FirebaseCore } from './types';

/** Firebase core stand-in: the app only needs the initialisation to be accepted. */
export class RecordingFirebase implements FirebaseCore {
  options: Record<string, string> | undefined;

  get initialized(): boolean {
    return this.options !== undefined;
  }

  async initializeApp(options: Record<string, string>): Promise<void> {
    this.options = { ...options };
  }
}
