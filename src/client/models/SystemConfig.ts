import { ResultReply } from '../ApiReply';
import { JsonReader } from '../json';
import { optResults } from './modelReaders';

/** One configuration text (the comment notice, the home tips). */
export class SystemConfig {
  constructor(readonly code: string | undefined) {}

  static fromJson(r: JsonReader): SystemConfig {
    r.optBool('b_active');
    return new SystemConfig(r.optStr('code'));
  }
}

/** The reply of one configuration text; `results` is undefined when the service sends none. */
export class SystemConfigReply extends ResultReply<SystemConfig | undefined> {
  static override fromJson(body: unknown): SystemConfigReply {
    const r = JsonReader.root(body);
    return new SystemConfigReply(r.optInt('code'), r.optStr('message'), optResults(r, SystemConfig.fromJson));
  }
}
