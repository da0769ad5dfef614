import type { JsonReader } from '../../json';
import { objectOrNone } from '../modelReaders';
import { TopicItem } from '../TopicItem';

/** The topics of a home index; a block without `list` fails. */
export class TopicBlock {
  constructor(readonly list: (TopicItem | undefined)[]) {}

  static fromJson(r: JsonReader): TopicBlock {
    return new TopicBlock(r.list('list', objectOrNone(TopicItem.fromJson)));
  }
}
