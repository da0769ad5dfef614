/** The disk cache of the network image loader, as far as the line page's reminder uses it. */
export interface ImageDiskCache {
  /** The cache's size in bytes. */
  sizeInBytes(): Promise<number>;
  clear(): Promise<void>;
}
