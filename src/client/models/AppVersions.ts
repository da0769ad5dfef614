import { ResultReply } from '../ApiReply';
import { JsonReader } from '../json';
import { optResults } from './modelReaders';

/** One published version; every field may be absent. */
export class AppVersion {
  constructor(
    readonly name?: string,
    readonly update?: boolean,
    /** Dotted version number. */
    readonly version?: string,
    /** Address of the installable package. */
    readonly url?: string,
    /** The update must be installed. */
    readonly forced?: boolean,
  ) {}

  static fromJson(r: JsonReader): AppVersion {
    return new AppVersion(r.optStr('name'), r.optBool('update'), r.optStr('version'), r.optStr('url'), r.optBool('forced'));
  }
}

/** The newest published versions. An entry the service leaves out is an `AppVersion` without fields, never absent. */
export class AppVersions {
  constructor(
    readonly android: AppVersion = new AppVersion(),
    readonly androidTest: AppVersion = new AppVersion(),
    readonly ios: AppVersion = new AppVersion(),
  ) {}

  static fromJson(r: JsonReader): AppVersions {
    const entry = (key: string) => {
      const v = r.optObj(key);
      return v ? AppVersion.fromJson(v) : new AppVersion();
    };
    entry('androidAll');
    return new AppVersions(entry('android'), entry('androidTest'), entry('ios'));
  }
}

/** The reply of the newest versions; without `results` every entry is a version without fields. */
export class AppVersionReply extends ResultReply<AppVersions> {
  static override fromJson(body: unknown): AppVersionReply {
    const r = JsonReader.root(body);
    return new AppVersionReply(r.optInt('code'), r.optStr('message'), optResults(r, AppVersions.fromJson) ?? new AppVersions());
  }
}
