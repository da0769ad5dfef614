import axios, { type AxiosInstance } from 'axios';
import { checkExternalUrl } from '../../../platform/urlPolicy';

export interface ApkDownloadRequest {
  url: string;
  signal: AbortSignal;
  /** Bytes received so far and the total size, -1 when the server does not send it. */
  onProgress(received: number, total: number): void;
}

/** Fetches an update package; rejects on any failure (a refused address, a status outside 2xx, a redirect, a cancel). */
export interface ApkDownloader {
  download(request: ApkDownloadRequest): Promise<Uint8Array>;
}

export class RefusedPackageAddressError extends Error {
  constructor() {
    super('the update package address is not allowed');
    this.name = 'RefusedPackageAddressError';
  }
}

/**
 * The address an update package may come from, or undefined: https only, and plain http only to the
 * service's own hosts (the fixture in a local set-up), the same own-host setting the URL policy uses.
 */
export function packageAddress(url: string, ownHosts: readonly string[]): string | undefined {
  const checked = checkExternalUrl(url, { ownHosts, paymentSchemes: [] });
  return checked && /^https?:/i.test(checked) ? checked : undefined;
}

/**
 * Downloads with an HTTP client of its own (not the service client: no common values or tokens go to the
 * package host), reading the body as bytes, following no redirect.
 */
export class HttpApkDownloader implements ApkDownloader {
  private readonly http: AxiosInstance;

  constructor(
    /** The own hosts as the URL policy has them now (the policy is set after start-up). */
    private readonly ownHosts: () => readonly string[],
    http?: AxiosInstance,
  ) {
    this.http = http ?? axios.create();
  }

  async download({ url, signal, onProgress }: ApkDownloadRequest): Promise<Uint8Array> {
    const address = packageAddress(url, this.ownHosts());
    if (!address) throw new RefusedPackageAddressError();
    const response = await this.http.get<ArrayBuffer>(address, {
      responseType: 'arraybuffer',
      maxRedirects: 0,
      signal,
      validateStatus: (status) => status >= 200 && status < 300,
      onDownloadProgress: (e) => onProgress(e.loaded, e.total ?? -1),
    });
    // A browser follows redirects itself; the address it ended at tells that it did.
    const finalUrl = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
    if (typeof finalUrl === 'string' && finalUrl !== '' && finalUrl !== address) throw new Error('the package address redirected');
    return new Uint8Array(response.data);
  }
}
