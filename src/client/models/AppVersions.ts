import { optBool, optParsed, optString, type JsonMap } from './readJson';
import type { ResultReply } from '../ApiReply';
import { readReply } from './readReply';

/** One published version; every field may be absent. */
export class AppVersion {
  constructor(
    readonly name: string | null = null,
    readonly update: boolean | null = null,
    /** Dotted version number. */
    readonly version: string | null = null,
    /** Address of the installable package. */
    readonly url: string | null = null,
    /** The update must be installed. */
    readonly forced: boolean | null = null,
  ) {}

  static fromJson(m: JsonMap): AppVersion {
    return new AppVersion(optString(m, 'name'), optBool(m, 'update'), optString(m, 'version'), optString(m, 'url'), optBool(m, 'forced'));
  }
}

/** The newest published versions. An entry the service leaves out is an `AppVersion` without fields, never absent. */
export class AppVersions {
  constructor(
    readonly android: AppVersion = new AppVersion(),
    readonly androidTest: AppVersion = new AppVersion(),
    readonly ios: AppVersion = new AppVersion(),
  ) {}

  static fromJson(m: JsonMap): AppVersions {
    const entry = (key: string) => optParsed(m, key, AppVersion.fromJson) ?? new AppVersion();
    entry('androidAll');
    return new AppVersions(entry('android'), entry('androidTest'), entry('ios'));
  }
}

/** The reply of the newest versions; without `results` every entry is a version without fields. */
export type AppVersionReply = ResultReply<AppVersions>;
export const AppVersionReply = {
  fromJson: (body: JsonMap): AppVersionReply => readReply(body, (b) => optParsed(b, 'results', AppVersions.fromJson) ?? new AppVersions()),
};
