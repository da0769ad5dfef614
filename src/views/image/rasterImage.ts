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

/** Whether the bytes begin as one of the raster formats does (the declared type may name another of them). */
function hasRasterSignature(bytes: Uint8Array): boolean {
  return (
    (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) ||
    startsWith(bytes, 0, '\x89PNG') ||
    startsWith(bytes, 0, 'GIF8') ||
    (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) ||
    (startsWith(bytes, 4, 'ftyp') && (startsWith(bytes, 8, 'avif') || startsWith(bytes, 8, 'avis'))) ||
    startsWith(bytes, 0, 'BM')
  );
}

/**
 * The type to draw an answer as, or undefined when it is no raster picture: its declared `content-type`
 * must name a raster type and its bytes must begin as a raster format does, so a drawing sent under a
 * picture's type is refused too.
 */
export function rasterImageType(contentType: string, bytes: Uint8Array): string | undefined {
  const declared = contentType.split(';')[0]!.trim().toLowerCase();
  const type = RASTER_TYPES[declared];
  return type && hasRasterSignature(bytes) ? type : undefined;
}
