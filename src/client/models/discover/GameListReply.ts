import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { Game } from './Game';
import { objectOrNone, optResults } from '../modelReaders';

/** A page of games; a null entry stays an empty entry. */
export type GameList = PagedList<Game | undefined>;

/** The game list (`GameApi.getGames`); `results` may be absent. */
export class GameListReply extends ResultReply<GameList | undefined> {
  static override fromJson(body: unknown): GameListReply {
    const r = JsonReader.root(body);
    return new GameListReply(
      r.optInt('code'),
      r.optStr('message'),
      optResults(r, (results) => PagedList.fromJson(results, objectOrNone(Game.fromJson), { readType: true })),
    );
  }
}
