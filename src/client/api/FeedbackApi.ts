import type { OnError } from '../ApiClient';
import { ApiService, withDefaults } from '../ApiService';
import type { FormMap } from '../encodeForm';
import { FeedBackType } from '../enums/FeedBackType';
import type { FeedbackDeviceInfo } from '../models/FeedbackDeviceInfo';
import { FeedbackListReply, FeedbackReply } from '../models/FeedbackItem';

const LIST_DEFAULTS: FormMap = Object.freeze({ limit: 21, offset: 0 });

/** The member's messages to the staff. */
export class FeedbackApi extends ApiService {
  /** GET /api/v3/member/feedbacks with `limit` 21 and `offset` 0 under the caller's values. */
  getFeedbacks(params: FormMap, onError: OnError, onSuccess: (reply: FeedbackListReply) => void | Promise<void>): Promise<void> {
    return this.get('/api/v3/member/feedbacks', onError, this.reading(FeedbackListReply.fromJson, onSuccess), withDefaults(LIST_DEFAULTS, params));
  }

  /**
   * POST /api/v3/member/feedback with `message`, `type`, `image` (null without a screenshot, sent as the empty
   * text), `remark` (the device description), `in_mainland` and `request_id`.
   */
  postFeedback(
    image: string | null,
    inMainland: boolean,
    message: string,
    onError: OnError,
    deviceInfo: FeedbackDeviceInfo,
    requestId: string,
    onSuccess: (reply: FeedbackReply) => void | Promise<void>,
    type: FeedBackType,
  ): Promise<void> {
    const body = { message, type: FeedBackType.wire(type), image, remark: deviceInfo.toString(), in_mainland: inMainland, request_id: requestId };
    return this.post('/api/v3/member/feedback', onError, this.reading(FeedbackReply.fromJson, onSuccess), body);
  }
}
