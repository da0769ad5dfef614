/** Random source of the app: `next()` in [0, 1) for choices, `bytes(n)` from a cryptographically secure source. */
export interface RandomSource {
  next(): number;
  bytes(n: number): Uint8Array;
}

export const secureRandom: RandomSource = {
  next() {
    const b = new Uint32Array(1);
    crypto.getRandomValues(b);
    return b[0]! / 2 ** 32;
  },
  bytes(n) {
    const out = new Uint8Array(n);
    crypto.getRandomValues(out);
    return out;
  },
};

/** A repeatable source for tests (mulberry32). */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    bytes(n) {
      const out = new Uint8Array(n);
      for (let i = 0; i < n; i++) out[i] = Math.floor(next() * 256);
      return out;
    },
  };
}
