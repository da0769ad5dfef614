const encoder = new TextEncoder();

/** Visible ASCII, the space and the tab: what every HTTP stack sends as it is. */
const PLAIN = /^[\t\x20-\x7e]*$/;

/**
 * A header value every HTTP stack sends: a value of visible ASCII stays as it is; any other has its "%" and
 * every other character (non-ASCII, control) written as the percent escapes of its UTF-8 bytes, which the
 * service decodes back. Android's HTTP stack and a browser's both refuse a header character above 0x7F, and
 * a line break would end the header.
 */
export function asciiHeaderValue(value: string): string {
  if (PLAIN.test(value)) return value;
  let out = '';
  for (const char of value) {
    if (char !== '%' && PLAIN.test(char)) {
      out += char;
      continue;
    }
    for (const byte of encoder.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
