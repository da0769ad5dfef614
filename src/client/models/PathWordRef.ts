import { mapsOrNull, optList, optString, type JsonMap } from './readJson';

/** A link to a theme, a tag, a gender category or a company. */
export class PathWordRef {
  constructor(
    readonly name: string | null,
    readonly pathWord: string | null,
  ) {}

  static fromJson(m: JsonMap): PathWordRef {
    return new PathWordRef(optString(m, 'name'), optString(m, 'path_word'));
  }
}

/** A list of `PathWordRef` under `key`: null when absent; a null entry stays null. */
export function optPathWordRefs(m: JsonMap, key: string): (PathWordRef | null)[] | null {
  const list = optList(m, key);
  return list === null ? null : mapsOrNull(list, key, PathWordRef.fromJson);
}
