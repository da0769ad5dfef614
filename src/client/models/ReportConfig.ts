import { ResultReply } from '../ApiReply';
import { JsonReader } from '../json';
import { objectOf, results } from './modelReaders';

/** One report reason; `type` is sent back as `report_type`. */
export class ReportType {
  constructor(
    readonly name: string | undefined,
    readonly type: number | undefined,
  ) {}

  static fromJson(r: JsonReader): ReportType {
    return new ReportType(r.optStr('name'), r.optInt('type'));
  }
}

/** The report reasons and the tip shown above them. */
export class ReportConfig {
  constructor(
    readonly reportType: ReportType[],
    readonly reportTip: string,
  ) {}

  static fromJson(r: JsonReader): ReportConfig {
    return new ReportConfig(r.list('report_type', objectOf(ReportType.fromJson)), r.optStr('report_tip') ?? '');
  }
}

/** The reply of the report reason lists. */
export class ReportConfigReply extends ResultReply<ReportConfig> {
  static override fromJson(body: unknown): ReportConfigReply {
    const r = JsonReader.root(body);
    return new ReportConfigReply(r.optInt('code'), r.optStr('message'), results(r, ReportConfig.fromJson));
  }
}
