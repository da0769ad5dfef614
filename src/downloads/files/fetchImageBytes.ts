import type { BinaryTransfer } from '../../client/transfer/BinaryTransfer';
import { imageRequestHeaders } from '../../views/image/imageReferer';

/** The longest one page may take, and the largest page accepted. */
export const PAGE_FETCH_LIMITS = { timeLimitMs: 30_000, maxBytes: 30 * 1024 * 1024 } as const;

/**
 * The bytes of one page image from the network, with no image cache on the way, or undefined when the fetch
 * failed (no answer, another status, too large, too slow). `referer` is the image hosts' referer header.
 */
export async function fetchImageBytes(transfer: BinaryTransfer, url: string, referer?: string): Promise<Uint8Array | undefined> {
  try {
    const reply = await transfer.fetchBytes({ url, headers: referer ? imageRequestHeaders({ referer }) : undefined, ...PAGE_FETCH_LIMITS });
    return reply.bytes;
  } catch {
    return undefined;
  }
}
