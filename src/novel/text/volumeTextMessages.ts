import { TRANSPORT_TEXTS } from '../../client/ApiError';

/** The message for a volume download answered with another status than 200. */
export function statusMessage(status: number): string {
  switch (status) {
    case 404:
      return TRANSPORT_TEXTS.notFound;
    case 408:
    case 499:
    case 522:
      return TRANSPORT_TEXTS.timeout;
    case 502:
      return TRANSPORT_TEXTS.badGateway;
    default:
      return `未知错误 错误状态码${status}`;
  }
}

/** Texts of the download's own refusals. */
export const VOLUME_TEXT_FAILURES = {
  timeout: TRANSPORT_TEXTS.timeout,
  tooLarge: '文本文件過大，無法打開',
  address: '文本地址無效或不安全，無法下載',
  unsupported: (name: string) => (name === '' ? '未指明文本編碼，無法打開' : `不支持的文本編碼「${name}」，無法打開`),
} as const;
