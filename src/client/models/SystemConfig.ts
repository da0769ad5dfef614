import { optBool, optString, type JsonMap } from './readJson';

/** One configuration text (the comment notice, the home tips). */
export class SystemConfig {
  constructor(readonly code: string | null) {}

  static fromJson(m: JsonMap): SystemConfig {
    optBool(m, 'b_active');
    return new SystemConfig(optString(m, 'code'));
  }
}
