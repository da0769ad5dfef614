import { BinaryTransfer, type BinaryTransferOptions, type FinishedDownload, type TransferTarget } from '../../../client/transfer/BinaryTransfer';
import { checkExternalUrl } from '../../../platform/urlPolicy';

export interface ApkDownloadRequest {
  url: string;
  signal: AbortSignal;
  /** Bytes received so far and the total size, -1 when the server does not send it. */
  onProgress(received: number, total: number): void;
  /** The package file; it appears only once complete. */
  file: TransferTarget;
}

/**
 * Fetches an update package into its file; rejects on any failure (a refused address, a status outside
 * 2xx, a redirect, a cancel), leaving no partial file.
 */
export interface ApkDownloader {
  download(request: ApkDownloadRequest): Promise<void>;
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

/** The bounds of an update package download. */
export interface PackageLimits {
  /** The most bytes a package may have. */
  maxBytes: number;
  /** The longest the whole download may take. */
  timeLimitMs: number;
  /** The longest wait for the answer or for the next piece of the package. */
  idleLimitMs: number;
}

export const PACKAGE_LIMITS: PackageLimits = { maxBytes: 256 * 1024 * 1024, timeLimitMs: 15 * 60_000, idleLimitMs: 30_000 };

/**
 * Downloads through the binary transfer (not the service client: no common values or tokens go to the
 * package host), following no redirect, streamed into a temporary file and bounded by the package limits.
 * The temporary files of an earlier download that was ended with the app are removed first.
 */
export class HttpApkDownloader implements ApkDownloader {
  private readonly transfer: BinaryTransfer;

  constructor(
    /** The own hosts as the URL policy has them now (the policy is set after start-up). */
    private readonly ownHosts: () => readonly string[],
    /** How the transfer reaches the hosts; it takes plain http to the own hosts of the URL policy. */
    transfer: Omit<BinaryTransferOptions, 'isOwnTarget'> = {},
    private readonly limits: PackageLimits = PACKAGE_LIMITS,
  ) {
    this.transfer = new BinaryTransfer({ ...transfer, isOwnTarget: (address) => address.startsWith('http:') && packageAddress(address, this.ownHosts()) !== undefined });
  }

  async download({ url, signal, onProgress, file }: ApkDownloadRequest): Promise<void> {
    const address = packageAddress(url, this.ownHosts());
    if (!address) throw new RefusedPackageAddressError();
    await this.transfer.removeStaleTemporaries(file);
    await this.transfer.download({ url: address, signal, onProgress, redirects: 'refuse', verify: verifyPackage, ...this.limits }, file);
  }
}

/** The first bytes of every Android package: it is a zip archive. */
const ARCHIVE_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

/**
 * Why a downloaded body is not the package, or undefined: the stored file must have the size its answer declared
 * and begin with the archive signature. A device writes the body of any answer that is not an error (a redirect's, a
 * Wi-Fi sign-in page), and the installer must never get one.
 */
export async function verifyPackage({ total, readHead, size }: FinishedDownload): Promise<string | undefined> {
  const stored = await size();
  if (total >= 0 && stored !== total) return `the package has ${stored} of its ${total} bytes`;
  // Only the head is read: the whole package would cross the device's bridge as one text.
  const head = await readHead(ARCHIVE_SIGNATURE.length);
  return ARCHIVE_SIGNATURE.every((b, i) => head[i] === b) ? undefined : 'the download is not a package';
}
