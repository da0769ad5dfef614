/** The picture types the app draws; drawings (`image/svg+xml`) and anything else are refused. */
const RASTER_TYPES: Record<string, string> = {
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'image/pjpeg': 'image/jpeg',
  'image/png': 'image/png',
  'image/apng': 'image/png',
  'image/gif': 'image/gif',
  'image/webp': 'image/webp',
  'image/avif': 'image/avif',
  'image/bmp': 'image/bmp',
  'image/x-ms-bmp': 'image/bmp',
};

const startsWith = (bytes: Uint8Array, at: number, text: string) => {
  if (bytes.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
};

/** The raster format the bytes begin as, or undefined. */
export function rasterSignatureType(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (startsWith(bytes, 0, '\x89PNG')) return 'image/png';
  if (startsWith(bytes, 0, 'GIF8')) return 'image/gif';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  if (startsWith(bytes, 4, 'ftyp') && (startsWith(bytes, 8, 'avif') || startsWith(bytes, 8, 'avis'))) return 'image/avif';
  if (startsWith(bytes, 0, 'BM')) return 'image/bmp';
  return undefined;
}

/** Declared types that say nothing of the bytes: hosts send them for any file. */
const GENERIC_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/**
 * The type to draw an answer as, or undefined when it is no raster picture: its bytes must begin as a raster
 * format does, so a drawing or a page sent under a picture's type is refused. A declared raster type is kept
 * (the bytes may be of another raster format); a generic one (none, or `application/octet-stream`) gives way
 * to the format of the bytes; any other declared type is refused.
 */
export function rasterImageType(contentType: string, bytes: Uint8Array): string | undefined {
  const declared = contentType.split(';')[0]!.trim().toLowerCase();
  const signature = rasterSignatureType(bytes);
  if (signature === undefined) return undefined;
  if (GENERIC_TYPES.has(declared)) return signature;
  return RASTER_TYPES[declared];
}
