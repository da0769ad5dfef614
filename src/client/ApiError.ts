import { errorTypeOf, type RoderoviErrorType } from './enums/RoderoviErrorType';

/** The code an error's text shows when neither the service nor the HTTP status gave one. */
export const UNKNOWN_ERROR_CODE = 999;

/**
 * One failed request, as its caller receives it.
 *
 * `status` is the HTTP status of an error reply without the service's envelope (an HTML error page, an empty
 * body, another framework's JSON): it shows in the text only, so such an error has no code and no kind, and the
 * page's own handler receives it.
 */
export class ApiError {
  readonly type: RoderoviErrorType | undefined;

  constructor(
    readonly code?: number,
    readonly message?: string,
    readonly status?: number,
  ) {
    this.type = errorTypeOf(code);
  }

  /**
   * "code : message", the text the shared alert shows. Without a code it shows the HTTP status, or 999; without
   * a message the unknown error's text.
   */
  toString(): string {
    return `${this.code ?? this.status ?? UNKNOWN_ERROR_CODE} : ${this.message ?? TRANSPORT_TEXTS.unknown}`;
  }
}

/** The fixed texts of transport failures. */
export const TRANSPORT_TEXTS = {
  notFound: '请求路径错误或资源已不存在',
  badGateway: '服务错误，请稍后再试',
  adsApi: '广告接口异常',
  timeout: '連接超時，當前網絡可能不穩定',
  offline: '沒有連接到網絡，當前只能瀏覽"我的下载"里内容。',
  unknown: '發生了未知的錯誤,請聯系管理員',
  tooLarge: '服務回覆的內容過大，已停止接收',
} as const;

/** The error of a reply that could not be read, or of a success handler that failed. */
export function unknownError(): ApiError {
  return new ApiError(UNKNOWN_ERROR_CODE, TRANSPORT_TEXTS.unknown);
}
