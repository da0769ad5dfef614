import { ResultReply } from '../ApiReply';
import { PagedList } from '../PagedList';
import { maps, optInt, optList, optString, reqList, reqMap, type JsonMap } from './readJson';

/** An envelope (`code`, `message`) with the results that `results` reads from the whole body. */
export function readReply<T>(body: JsonMap, results: (body: JsonMap) => T): ResultReply<T> {
  return new ResultReply(optInt(body, 'code') ?? undefined, optString(body, 'message') ?? undefined, results(body));
}

/** An envelope whose required object `results` is read by `parse`. */
export function readResults<T>(body: JsonMap, parse: (results: JsonMap) => T): ResultReply<T> {
  return readReply(body, (b) => parse(reqMap(b, 'results')));
}

/**
 * A paged list (`total`, `limit`, `offset`, `list`), every element an object read by `item`. A missing `list`
 * fails the parse unless `listMayBeMissing`, when it reads as an empty list.
 */
export function readPagedList<T>(m: JsonMap, item: (m: JsonMap) => T, listMayBeMissing = false): PagedList<T> {
  const raw = listMayBeMissing ? (optList(m, 'list') ?? []) : reqList(m, 'list');
  return new PagedList(maps(raw, 'list', item), optInt(m, 'total') ?? undefined, optInt(m, 'limit') ?? undefined, optInt(m, 'offset') ?? undefined);
}
