/*
 * Requests one page of games: without parameters the first 20, while { offset: 20 } alone asks for
 * the next 20, since the missing limit comes from the defaults.
 */
import type { OnError } from './ApiClient';
import { ApiService, withDefaults, type Done } from './ApiService';
import type { FormMap } from './encodeForm';
import { GameListReply } from './models/discover/GameListReply';

/** The games the service promotes. */
export class GameApi extends ApiService {
  private static readonly defaults = { limit: 20, offset: 0 };

  getGames(params: FormMap, onError: OnError | undefined, onSuccess: Done<GameListReply>): Promise<void> {
    return this.get('/api/v3/games', onError, this.reading(GameListReply.fromJson, onSuccess), withDefaults(GameApi.defaults, params));
  }
}
