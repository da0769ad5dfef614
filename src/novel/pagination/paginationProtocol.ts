/**
 * The lists the page and the pagination worker exchange. Request, ten items: [reply port, chapter index,
 * book id, chapter text, text area height, text area width, font size, line height or null, paragraph
 * spacing, reserved text or null]. Reply, five items: [page JSON, chapter index, book id, chapter text,
 * reserved text].
 */
export type PaginationRequestList = [MessagePort, number, string, string, number, number, number, number | null, number, string | null];
export type PaginationReplyList = [string, number, string, string, string | null];

/** What the page sends for one chapter. */
export interface PaginationRequest {
  chapterIndex: number;
  bookId: string;
  text: string;
  /** Page height − 20 − 20 − 25. */
  height: number;
  /** Page width − 20. */
  width: number;
  fontSize: number;
  lineHeight: number | null;
  paragraphSpacing: number;
  reserved: string | null;
}

export interface PaginationReply {
  pagesJson: string;
  chapterIndex: number;
  bookId: string;
  text: string;
  reserved: string | null;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const orNull =
  <T>(check: (v: unknown) => v is T) =>
  (v: unknown): v is T | null =>
    v === null || v === undefined || check(v);

const REQUEST_ITEMS: readonly [string, (v: unknown) => boolean][] = [
  ['reply port', (v) => typeof v === 'object' && v !== null && typeof (v as MessagePort).postMessage === 'function'],
  ['chapter index', isInt],
  ['book id', isText],
  ['chapter text', isText],
  ['height', isNumber],
  ['width', isNumber],
  ['font size', isInt],
  ['line height', orNull(isInt)],
  ['paragraph spacing', isInt],
  ['reserved text', orNull(isText)],
];

/** The request list with each item of its type; a wrong one is named in the failure. */
export function readRequestList(message: unknown): PaginationRequestList {
  if (!Array.isArray(message) || message.length < REQUEST_ITEMS.length) throw new TypeError('the pagination request is not a list of ten items');
  REQUEST_ITEMS.forEach(([name, check], i) => {
    if (!check(message[i])) throw new TypeError(`item ${i} (${name}) of the pagination request has the wrong type`);
  });
  const list = message.slice(0, 10) as PaginationRequestList;
  list[7] = list[7] ?? null;
  list[9] = list[9] ?? null;
  return list;
}

export function readReplyList(message: unknown): PaginationReply {
  if (!Array.isArray(message) || message.length !== 5) throw new TypeError('the pagination reply is not a list of five items');
  const [pagesJson, chapterIndex, bookId, text, reserved] = message as unknown[];
  if (!isText(pagesJson) || !isInt(chapterIndex) || !isText(bookId) || !isText(text) || !orNull(isText)(reserved))
    throw new TypeError('the pagination reply has an item of the wrong type');
  return { pagesJson, chapterIndex, bookId, text, reserved: reserved ?? null };
}
