import { BookThemeApi } from './BookThemeApi';
import { CartoonThemeApi } from './CartoonThemeApi';
import { ComicThemeApi } from './ComicThemeApi';
import { PostTagApi } from './PostTagApi';
import { ServiceHolder } from './ServiceHolder';

/** The count services, in this order: comic themes, animation themes, novel themes, photo-set tags. */
export class ThemeApis extends ServiceHolder {
  get comicTheme(): ComicThemeApi {
    return this.service(ComicThemeApi);
  }
  get cartoonTheme(): CartoonThemeApi {
    return this.service(CartoonThemeApi);
  }
  get bookTheme(): BookThemeApi {
    return this.service(BookThemeApi);
  }
  get postTag(): PostTagApi {
    return this.service(PostTagApi);
  }
}
