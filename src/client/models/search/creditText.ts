import type { NameRef } from '../NameRef';

/**
 * The credit line of a search hit: the service's alias text when it has one, else the names of the linked
 * people joined by ",". An empty entry of the list is left out.
 */
export function creditText(alias: string, people: readonly (NameRef | undefined)[] | undefined): string {
  if (alias !== '') return alias;
  if (!people) return '';
  return people.flatMap((p) => (p ? [p.name] : [])).join(',');
}
