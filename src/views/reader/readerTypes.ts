/** The reading axis: vertical is the scroll mode (pages stacked), horizontal the paged mode (one page at a time). */
export type ReaderAxis = 'vertical' | 'horizontal';

/** The pseudo pages a page list carries besides the chapter's images ("ticket" only in the photo-set reader). */
export type PseudoPageKind = 'prev' | 'comment' | 'ads' | 'next' | 'ticket';

/** A page image on the network; `key` is the image's uuid from the reply, `url` "" when the reply has none. */
export interface NetworkPageItem {
  readonly kind: 'network';
  readonly key: string;
  readonly url: string;
}

/** A page image of a downloaded chapter, held as its file bytes. */
export interface DownloadedPageItem {
  readonly kind: 'download';
  readonly key: 'download';
  readonly bytes: Uint8Array;
}

/** A page the reader adds around the images; its key is its kind word. */
export interface PseudoPageItem {
  readonly kind: 'pseudo';
  readonly key: PseudoPageKind;
}

/**
 * One entry of a reader's page list. The kind field (not the key) tells the entries apart, so an image
 * whose uuid happens to be "comment" is still drawn as an image.
 */
export type ReaderPageItem = NetworkPageItem | DownloadedPageItem | PseudoPageItem;

export function networkPage(uuid: string | undefined, url: string | undefined): NetworkPageItem {
  return { kind: 'network', key: uuid ?? '', url: url ?? '' };
}

export function downloadedPage(bytes: Uint8Array): DownloadedPageItem {
  return { kind: 'download', key: 'download', bytes };
}

export function pseudoPage(key: PseudoPageKind): PseudoPageItem {
  return { kind: 'pseudo', key };
}

export function isPseudo(item: ReaderPageItem | undefined, key: PseudoPageKind): boolean {
  return item?.kind === 'pseudo' && item.key === key;
}

/** An optional chapter id the service sends counts as absent when it is nothing, "", "null" or "Null". */
export function isAbsentChapterId(id: string | null | undefined): id is null | undefined | '' {
  return id === null || id === undefined || id === '' || id === 'null' || id === 'Null';
}
