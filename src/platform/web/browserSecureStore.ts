// The browser's secure store in a chunk of its own, loaded with the first secret read (the sign-in token at
// start-up) rather than with the app's first script.
import type { RandomSource } from '../../core/random';
import { IndexedDbSecureRecords } from './IndexedDbSecureRecords';
import { WebCryptoSecureStore } from './WebCryptoSecureStore';

export function createBrowserSecureStore(subtle: SubtleCrypto, random: RandomSource): WebCryptoSecureStore {
  return new WebCryptoSecureStore(new IndexedDbSecureRecords(), subtle, random);
}
