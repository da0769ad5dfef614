import type { OnError } from './ApiClient';
import { ApiService, withDefaults, type Done } from './ApiService';
import type { FormMap } from './encodeForm';
import { FreeType } from './enums/FreeType';
import { ThemeCountReply } from './models/discover/ThemeCountReply';

/** The defaults of the four count services. */
export const COUNT_DEFAULTS = Object.freeze({ limit: 21, offset: 0 });

/**
 * The base of the theme-count services of comics, animations and novels: the caller's values over the count
 * defaults, then `free_type` 1, so these counts are always of the free works whatever the caller sent.
 */
export abstract class ThemeCountApi extends ApiService {
  protected abstract readonly path: string;

  getThemeCount(params: FormMap, onError: OnError | undefined, onSuccess: Done<ThemeCountReply>): Promise<void> {
    const query = { ...withDefaults(COUNT_DEFAULTS, params), free_type: FreeType.wire(FreeType.Free) };
    return this.get(this.path, onError, this.reading(ThemeCountReply.fromJson, onSuccess), query);
  }
}
