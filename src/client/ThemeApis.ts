import { ServiceHolder } from './ServiceHolder';

/** The count services: `ComicThemeApi`, `CartoonThemeApi`, `BookThemeApi`, `PostTagApi`, each a getter as in `ApiRegistry`. */
export class ThemeApis extends ServiceHolder {}
