import type { JsonReader } from '../../json';
import { objectOf } from '../modelReaders';
import { ThemeTag } from '../ThemeTag';

/**
 * The filter options of a content kind, each a list of `ThemeTag` (undefined when the service left the section
 * out). Pages may replace a list with their own chips.
 */
export class FilterTags {
  constructor(
    public theme: ThemeTag[] | undefined,
    public female: ThemeTag[] | undefined,
    public male: ThemeTag[] | undefined,
    public company: ThemeTag[] | undefined,
    public cartoonType: ThemeTag[] | undefined,
    public year: ThemeTag[] | undefined,
    public ordering: ThemeTag[] | undefined,
    public top: ThemeTag[] | undefined,
    public tags: ThemeTag[] | undefined,
  ) {}

  static fromJson(r: JsonReader): FilterTags {
    const section = (key: string) => r.optList(key, objectOf(ThemeTag.fromJson));
    return new FilterTags(
      section('theme'),
      section('female'),
      section('male'),
      section('company'),
      section('cartoon_type'),
      section('year'),
      section('ordering'),
      section('top'),
      section('tags'),
    );
  }
}
