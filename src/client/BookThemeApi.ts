import { ThemeCountApi } from './ThemeCountApi';

/** How many free novels each theme holds. */
export class BookThemeApi extends ThemeCountApi {
  protected readonly path = '/api/v3/theme/book/count';
}
