import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseEnv } from '../../platform/parseEnv';

/** The app's own `.env` asset, as a Node test run from the project folder reads it. */
export function publicEnv(overrides: Record<string, string> = {}): Record<string, string> {
  const text = readFileSync(resolve(process.cwd(), 'public/.env'), 'utf8');
  return { ...parseEnv(text), ...overrides };
}
