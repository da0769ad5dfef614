import type { OnError } from './ApiClient';
import { ApiService, withDefaults } from './ApiService';
import type { FormMap } from './encodeForm';
import { ThemeCountReply } from './models/discover/ThemeCountReply';
import { COUNT_DEFAULTS } from './ThemeCountApi';

/** How many photo sets each tag holds; photo sets have no free or paid kind, so no `free_type` is sent. */
export class PostTagApi extends ApiService {
  getTagCount(params: FormMap, onError: OnError | undefined, onSuccess: (reply: ThemeCountReply) => void | Promise<void>): Promise<void> {
    return this.get('/api/v3/tag/post/count', onError, this.reading(ThemeCountReply.fromJson, onSuccess), withDefaults(COUNT_DEFAULTS, params));
  }
}
