/** How many bytes of pictures the app keeps in memory at most. */
export const IMAGE_MEMORY_BUDGET_BYTES = 64 * 1024 * 1024;

/**
 * The image loader's memory cache: fetched pictures by address, held up to a budget of bytes. Each use moves
 * a picture to the young end; a picture that does not fit pushes out the ones used longest ago. A picture
 * larger than the whole budget is not kept. The covers and both reader modes share one instance, so a page
 * seen in one mode is not fetched again in the other.
 */
export class ImageMemoryCache {
  /** In order of use: the first entry is the one used longest ago. */
  private readonly entries = new Map<string, Blob>();
  private held = 0;

  constructor(readonly budgetBytes = IMAGE_MEMORY_BUDGET_BYTES) {}

  get(url: string): Blob | undefined {
    const hit = this.entries.get(url);
    if (hit) {
      this.entries.delete(url);
      this.entries.set(url, hit);
    }
    return hit;
  }

  put(url: string, picture: Blob): void {
    this.evict(url);
    if (picture.size > this.budgetBytes) return;
    this.entries.set(url, picture);
    this.held += picture.size;
    for (const [oldest, blob] of this.entries) {
      if (this.held <= this.budgetBytes) break;
      this.entries.delete(oldest);
      this.held -= blob.size;
    }
  }

  evict(url: string): void {
    const old = this.entries.get(url);
    if (!old) return;
    this.entries.delete(url);
    this.held -= old.size;
  }

  clear(): void {
    this.entries.clear();
    this.held = 0;
  }

  /** Bytes held now. */
  get bytes(): number {
    return this.held;
  }

  /** Pictures held now. */
  get count(): number {
    return this.entries.size;
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }
}
