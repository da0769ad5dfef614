import { errorTypeOf, type RoderoviErrorType } from './enums/RoderoviErrorType';

/** One failed request, as its caller receives it. */
export class ApiError {
  readonly type: RoderoviErrorType | undefined;

  constructor(
    readonly code?: number,
    readonly message?: string,
  ) {
    this.type = errorTypeOf(code);
  }

  /** "code : message", the text the shared alert shows; an absent part is written "null". */
  toString(): string {
    return `${this.code ?? 'null'} : ${this.message ?? 'null'}`;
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
  return new ApiError(999, TRANSPORT_TEXTS.unknown);
}
