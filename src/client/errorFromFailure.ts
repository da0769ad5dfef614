import type { AxiosError } from 'axios';
import { ApiError, TRANSPORT_TEXTS, unknownError } from './ApiError';
import { isJsonObject } from './json';

/** The HTTP library's own failure (checked by its mark, so the library itself can load later). */
function isAxiosError(failure: unknown): failure is AxiosError {
  return typeof failure === 'object' && failure !== null && (failure as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Which of the client's own time limits ended a request. */
export type TimeLimit = 'connect' | 'receive';

/**
 * The error a caller receives for one failed request (the client's `_catchError`).
 *
 * A failure that is not the HTTP client's own (a reply that does not parse, a failing success
 * handler) becomes the unknown error 999, so a page never waits for an answer that will not come.
 */
export function errorFromFailure(failure: unknown, timedOut?: TimeLimit): ApiError {
  if (timedOut === 'receive') return new ApiError(499, TRANSPORT_TEXTS.timeout);
  if (timedOut === 'connect') return new ApiError(408, TRANSPORT_TEXTS.timeout);
  if (!isAxiosError(failure)) return unknownError();

  const reply = failure.response;
  if (reply && (reply.status < 200 || reply.status > 299)) {
    switch (reply.status) {
      case 404:
        return new ApiError(404, TRANSPORT_TEXTS.notFound);
      case 502:
        return new ApiError(502, TRANSPORT_TEXTS.badGateway);
      case 540:
        return new ApiError(540, TRANSPORT_TEXTS.adsApi);
      default:
        // A redirect the client did not follow (to another host, one too many, an address that cannot be read)
        // is answered by the 3xx itself where a browser gives an opaque answer without a status: the unknown error.
        return reply.status >= 300 && reply.status < 400 ? unknownError() : badResponseEnvelope(reply.status, reply.data);
    }
  }
  // The adapter's own time limit (the client sets none, but a caller's config might).
  if (failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT') return new ApiError(499, TRANSPORT_TEXTS.timeout);
  if (failure.code === 'ERR_BAD_RESPONSE' && !reply) return unknownError();
  // An answer that came but cannot be read as HTTP (the device's `UnreadableAnswerError`).
  if (failure.code === 'ERR_UNREADABLE_ANSWER') return unknownError();
  if (!reply) return new ApiError(408, TRANSPORT_TEXTS.offline);
  return unknownError();
}

/**
 * The service's own code and message of an error reply, each absent when missing. A reply without the service's
 * envelope (an HTML error or maintenance page, an empty body, another framework's JSON, a `code` or `message` of
 * another type) has neither: it keeps only its HTTP status for the text, so it has no kind and is never taken
 * for the service's own 401, 403 or 530.
 */
function badResponseEnvelope(status: number, body: unknown): ApiError {
  if (!isJsonObject(body)) return new ApiError(undefined, undefined, status);
  const code = body.code ?? undefined;
  const message = body.message ?? undefined;
  const codeOk = code === undefined || (typeof code === 'number' && Number.isInteger(code));
  const messageOk = message === undefined || typeof message === 'string';
  if (!codeOk || !messageOk) return new ApiError(undefined, undefined, status);
  return new ApiError(code as number | undefined, message as string | undefined, status);
}
