/** The description of the device that a feedback message carries as `remark`. */
export class FeedbackDeviceInfo {
  constructor(
    readonly deviceLine: string,
    readonly appVersion: string,
    readonly sourceChannel: string,
    readonly oaid: string,
  ) {}

  /** The four texts joined by "/". */
  toString(): string {
    return [this.deviceLine, this.appVersion, this.sourceChannel, this.oaid].join('/');
  }
}
