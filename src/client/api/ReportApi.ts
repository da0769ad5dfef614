/*
 * Sends reports about book comments, comic comments and roasts, and fetches the reasons a reader
 * can choose from. Each kind has its own pair of paths, one for the report and one for its
 * configuration. The three configuration reads share one reply model and take no values, while the
 * reports merge the caller's values over defaults.
 */
import type { OnError } from '../ApiClient';
import { ApiService, withDefaults, type Done } from '../ApiService';
import type { FormMap } from '../encodeForm';
import type { JsonObject } from '../json';
import { ReportConfigReply } from '../models/ReportConfig';

/**
 * A report given only { book_id: 'b1', comment_id: 7, report_type: 6 } still carries
 * report_reason, taken from here.
 */
const DEFAULTS = {
  postBookCommentReport: Object.freeze({ book_id: '', comment_id: '', report_type: '', report_reason: '' }),
  postCommentReport: Object.freeze({ comic_id: '', comment_id: '', report_type: '', report_reason: '' }),
  postRoastReport: Object.freeze({ chapter_id: '', roast_id: '', report_type: '', report_reason: '' }),
} satisfies Record<string, FormMap>;

/** Reports of comments and roasts, and the report reasons. The report replies reach onSuccess unparsed. */
export class ReportApi extends ApiService {
  postBookCommentReport(params: FormMap, onError: OnError, onSuccess: Done<JsonObject>): Promise<void> {
    // The callback is passed on without this.reading, which is why its type is Done<JsonObject>
    // and not a reply model.
    return this.post('/api/v3/member/bookcomment/report', onError, onSuccess, withDefaults(DEFAULTS.postBookCommentReport, params));
  }

  postCommentReport(params: FormMap, onError: OnError, onSuccess: Done<JsonObject>): Promise<void> {
    return this.post('/api/v3/member/comment/report', onError, onSuccess, withDefaults(DEFAULTS.postCommentReport, params));
  }

  postRoastReport(params: FormMap, onError: OnError, onSuccess: Done<JsonObject>): Promise<void> {
    return this.post('/api/v3/member/roast/report', onError, onSuccess, withDefaults(DEFAULTS.postRoastReport, params));
  }

  getBookCommentConfig(onError: OnError, onSuccess: Done<ReportConfigReply>): Promise<void> {
    return this.get('/api/v3/bookcomment/config', onError, this.reading(ReportConfigReply.fromJson, onSuccess));
  }

  getCommentConfig(onError: OnError, onSuccess: Done<ReportConfigReply>): Promise<void> {
    return this.get('/api/v3/comment/config', onError, this.reading(ReportConfigReply.fromJson, onSuccess));
  }

  getRoastConfig(onError: OnError, onSuccess: Done<ReportConfigReply>): Promise<void> {
    return this.get('/api/v3/roast/config', onError, this.reading(ReportConfigReply.fromJson, onSuccess));
  }
}
