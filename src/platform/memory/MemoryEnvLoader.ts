import type { EnvLoader } from '../types';

/** The `.env` values of a test, given directly. */
export class MemoryEnvLoader implements EnvLoader {
  loadCount = 0;

  constructor(readonly values: Record<string, string> = {}) {}

  async load(): Promise<Record<string, string>> {
    this.loadCount++;
    return { ...this.values };
  }
}
