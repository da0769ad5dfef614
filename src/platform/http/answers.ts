import { AnswerError } from '../facilities/Http';

/**
 * The failure of an answer a transfer does not take, or undefined: a redirect when redirects are refused (a
 * browser answers a refused redirect with an opaque answer of status 0, Node and the device with the 3xx
 * itself), a status outside 2xx, or another status than the one required.
 */
export function answerFailure(response: Response, refuseRedirects: boolean, requiredStatus?: number): AnswerError | undefined {
  if (refuseRedirects && (response.type === 'opaqueredirect' || response.redirected || (response.status >= 300 && response.status < 400))) {
    return new AnswerError('redirect', response.status);
  }
  if (!response.ok || (requiredStatus !== undefined && response.status !== requiredStatus)) return new AnswerError('status', response.status);
  return undefined;
}

/** The declared body length, -1 when there is none or it cannot be read. */
export function declaredLength(response: Response): number {
  const text = response.headers.get('content-length');
  if (text === null || !/^\s*\d+\s*$/.test(text)) return -1;
  return Number(text);
}
