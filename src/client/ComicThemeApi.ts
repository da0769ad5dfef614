import { ThemeCountApi } from './ThemeCountApi';

/** How many free comics each theme holds. */
export class ComicThemeApi extends ThemeCountApi {
  protected readonly path = '/api/v3/theme/comic/count';
}
