import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Clock } from '../../core/clock';
import type { FetchFunction, FileStorage, StorageDirectory } from '../../platform/types';
import { fetchFollowingRedirects, RedirectRefused } from '../../client/transfer/followRedirects';
import { imageRequestHeaders } from '../image/imageReferer';
import { rasterImageType } from '../image/rasterImage';

/** The folder of the shortcut icons below the app's storage directory. */
export const ICON_FOLDER = 'icon';
export const ICON_DIRECTORY: StorageDirectory = 'support';
/** An icon is a cover picture; anything bigger is not one. */
export const ICON_MAX_BYTES = 2 * 1024 * 1024;
export const ICON_TIMEOUT_MS = 15_000;

/** What the icon store needs: the files (with a rename where the storage has one) and a fetch. */
export interface ShortcutIconDeps {
  readonly files: Pick<FileStorage, 'directoryPath' | 'mkdir' | 'exists' | 'writeFile' | 'deleteFile'> & {
    rename?(dir: StorageDirectory, from: string, to: string): Promise<void>;
  };
  readonly fetch: FetchFunction;
  readonly clock: Clock;
  /** Request headers of image fetches (the app's referer). */
  headers?(): Readonly<Record<string, string>>;
  /** Whether a plain-http address is one of the service's own hosts; left out, none is. */
  isOwnHost?(address: string): boolean;
  readonly maxBytes?: number;
  readonly timeoutMs?: number;
}

const SAFE_KEY = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The file name (without ".jpg") an icon key is stored under: the key itself when it is a plain word of
 * letters, digits, "-" and "_", otherwise a hash of it, so a key from the service never names a path.
 */
export function shortcutIconFileName(key: string): string {
  return SAFE_KEY.test(key) ? key : `k${bytesToHex(sha256(utf8ToBytes(key))).slice(0, 40)}`;
}

class IconDownloadError extends Error {}

/**
 * Where an icon may come from, first or after a redirect: https, or plain http to the service's own hosts,
 * judged on the address as the URL parser reads it.
 */
function allowedAddress(deps: ShortcutIconDeps, address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && (deps.isOwnHost?.(url.href) ?? false));
}

async function download(deps: ShortcutIconDeps, address: string): Promise<Uint8Array> {
  if (!allowedAddress(deps, address)) throw new IconDownloadError('an address that is not allowed');
  const url = new URL(address).href;
  const max = deps.maxBytes ?? ICON_MAX_BYTES;
  const controller = new AbortController();
  const timer = deps.clock.setTimeout(() => controller.abort(), deps.timeoutMs ?? ICON_TIMEOUT_MS);
  try {
    const init = (_address: string, redirect: RequestRedirect): RequestInit => ({
      headers: imageRequestHeaders(deps.headers?.()),
      signal: controller.signal,
      redirect,
      referrerPolicy: 'no-referrer',
      credentials: 'omit',
      cache: 'no-store',
    });
    let response: Response;
    try {
      // A redirect is followed to https, or to plain http of the service's own hosts, and to nothing else.
      response = await fetchFollowingRedirects(deps.fetch, url, init, (address) => allowedAddress(deps, address));
    } catch (error) {
      if (error instanceof RedirectRefused) throw new IconDownloadError(error.message);
      throw error;
    }
    if (response.status !== 200) throw new IconDownloadError(`HTTP ${response.status}`);
    const declared = Number(response.headers.get('content-length') ?? NaN);
    if (declared > max) throw new IconDownloadError('too big');
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        if (received > max) {
          controller.abort();
          throw new IconDownloadError('too big');
        }
        chunks.push(value);
      }
    } else {
      const whole = new Uint8Array(await response.arrayBuffer());
      received = whole.byteLength;
      if (received > max) throw new IconDownloadError('too big');
      chunks.push(whole);
    }
    if (received === 0) throw new IconDownloadError('empty');
    if (Number.isFinite(declared) && declared !== received) throw new IconDownloadError('incomplete');
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.byteLength;
    }
    // A sign-in page or a drawing kept as the icon would show blank on the home screen for good.
    if (!rasterImageType(response.headers.get('content-type') ?? '', bytes)) throw new IconDownloadError('not a raster image');
    return bytes;
  } finally {
    deps.clock.clearTimeout(timer);
  }
}

/**
 * Keeps the icon of a pinned shortcut: the file `icon/<name>.jpg` is reused when it exists; otherwise the
 * image is downloaded (status 200 only, within the size cap and the time limit, complete, a raster picture), written to a
 * temporary file and moved into place. `onPath` gets the icon's path; every failure (the folder, the
 * download, the write) reaches `onFailure` and leaves no file behind.
 */
export async function saveShortcutIcon(deps: ShortcutIconDeps, key: string, url: string, onPath: (path: string) => void, onFailure: (reason: string) => void): Promise<void> {
  const { files } = deps;
  const name = `${shortcutIconFileName(key)}.jpg`;
  const target = `${ICON_FOLDER}/${name}`;
  const temporary = `${ICON_FOLDER}/${name}.part`;
  let stage = 'folder';
  let written = false;
  try {
    await files.mkdir(ICON_DIRECTORY, ICON_FOLDER);
    const base = (await files.directoryPath(ICON_DIRECTORY)).replace(/\/+$/, '');
    if (await files.exists(ICON_DIRECTORY, target)) {
      onPath(`${base}/${target}`);
      return;
    }
    stage = 'download';
    const bytes = await download(deps, url);
    stage = 'write';
    await files.writeFile(ICON_DIRECTORY, temporary, bytes);
    written = true;
    if (files.rename) {
      await files.rename(ICON_DIRECTORY, temporary, target);
    } else {
      // Without a rename the finished bytes are written once more under the final name.
      await files.writeFile(ICON_DIRECTORY, target, bytes);
      await files.deleteFile(ICON_DIRECTORY, temporary);
    }
    onPath(`${base}/${target}`);
  } catch (error) {
    if (written || stage === 'write') {
      await files.deleteFile(ICON_DIRECTORY, temporary).catch(() => {});
      await files.deleteFile(ICON_DIRECTORY, target).catch(() => {});
    }
    onFailure(`${stage}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
