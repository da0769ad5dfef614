import { ThemeCountApi } from './ThemeCountApi';

/** How many free animations each theme holds. */
export class CartoonThemeApi extends ThemeCountApi {
  protected readonly path = '/api/v3/theme/cartoon/count';
}
