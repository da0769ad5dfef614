import { maps, optInt, optString, reqList, type JsonMap } from './readJson';
import type { ResultReply } from '../ApiReply';
import { readResults } from './readReply';

/** One report reason; `type` is sent back as `report_type`. */
export class ReportType {
  constructor(
    readonly name: string | null,
    readonly type: number | null,
  ) {}

  static fromJson(m: JsonMap): ReportType {
    return new ReportType(optString(m, 'name'), optInt(m, 'type'));
  }
}

/** The report reasons and the tip shown above them. */
export class ReportConfig {
  constructor(
    readonly reportType: ReportType[],
    readonly reportTip: string,
  ) {}

  static fromJson(m: JsonMap): ReportConfig {
    return new ReportConfig(maps(reqList(m, 'report_type'), 'report_type', ReportType.fromJson), optString(m, 'report_tip') ?? '');
  }
}

/** The reply of the report reason lists. */
export type ReportConfigReply = ResultReply<ReportConfig>;
export const ReportConfigReply = {
  fromJson: (body: JsonMap): ReportConfigReply => readResults(body, ReportConfig.fromJson),
};
