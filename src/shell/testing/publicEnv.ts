import { readFileSync } from 'node:fs';
import { parseEnv } from '../../platform/parseEnv';

/** The app's own `.env` asset, as a Node test reads it. */
export function publicEnv(overrides: Record<string, string> = {}): Record<string, string> {
  const text = readFileSync(new URL('../../../public/.env', import.meta.url), 'utf8');
  return { ...parseEnv(text), ...overrides };
}
