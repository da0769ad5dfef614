import { txtEncodingFromText, type TxtEncodingType } from '../../client/enums/TxtEncodingType';
import type { BookVolume } from '../../client/models/book/BookVolume';

/** The encoding of a volume's text, by the exact name the service gives (lower-case "utf-8" is none). */
export function encodingOf(volume: BookVolume): TxtEncodingType {
  return txtEncodingFromText(volume.txtEncoding);
}
