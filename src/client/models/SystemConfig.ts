import { optBool, optParsed, optString, type JsonMap } from './readJson';
import type { ResultReply } from '../ApiReply';
import { readReply } from './readReply';

/** One configuration text (the comment notice, the home tips). */
export class SystemConfig {
  constructor(readonly code: string | null) {}

  static fromJson(m: JsonMap): SystemConfig {
    optBool(m, 'b_active');
    return new SystemConfig(optString(m, 'code'));
  }
}

/** The reply of one configuration text; `results` is null when the service sends none. */
export type SystemConfigReply = ResultReply<SystemConfig | null>;
export const SystemConfigReply = {
  fromJson: (body: JsonMap): SystemConfigReply => readReply(body, (b) => optParsed(b, 'results', SystemConfig.fromJson)),
};
