import { parseEnv } from '../parseEnv';
import type { EnvLoader } from '../types';

export interface AssetEnvLoaderOptions {
  /** Relative to `baseUrl`; default `./.env`, next to the page. */
  path?: string;
  /** Default: the document's base URL. */
  baseUrl?: string;
  fetch?: typeof fetch;
  warn?: (message: string) => void;
}

/** Loads the `.env` asset once; a missing or unreadable asset gives no values and a warning. */
export function createAssetEnvLoader(options: AssetEnvLoaderOptions = {}): EnvLoader {
  const doFetch = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const warn = options.warn ?? ((message: string) => console.warn(message));
  let loading: Promise<Record<string, string>> | undefined;

  async function read(): Promise<Record<string, string>> {
    const url = new URL(options.path ?? './.env', options.baseUrl ?? document.baseURI).href;
    try {
      const response = await doFetch(url, { cache: 'no-cache' });
      if (!response.ok) {
        warn(`.env asset not loaded (HTTP ${response.status}); starting without its settings`);
        return {};
      }
      // A development server answers unknown paths with the app's page instead of 404.
      if ((response.headers.get('content-type') ?? '').includes('text/html')) {
        warn('.env asset not found (the server sent a page); starting without its settings');
        return {};
      }
      return parseEnv(await response.text());
    } catch (error) {
      warn(`.env asset not loaded (${error instanceof Error ? error.message : String(error)}); starting without its settings`);
      return {};
    }
  }

  return {
    async load() {
      loading ??= read();
      return { ...(await loading) };
    },
  };
}
