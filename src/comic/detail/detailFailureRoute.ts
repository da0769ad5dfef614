import type { ApiError } from '../../client/ApiError';
import { RoderoviErrorType } from '../../client/enums/RoderoviErrorType';

/**
 * Where a failed detail request leads: the forced update dialog, a page telling that the content does not
 * exist (no name) or was taken down (with the comic's name), or the error dialog with back and retry.
 * Unauthorised and forbidden errors take the error dialog too: this page opens no login on its own.
 */
export type DetailFailureRoute = 'forceUpdate' | 'notExist' | 'takenDown' | 'errorDialog';

export function detailFailureRoute(error: Pick<ApiError, 'type'>): DetailFailureRoute {
  switch (error.type) {
    case RoderoviErrorType.forceUpdate:
      return 'forceUpdate';
    case RoderoviErrorType.ObjectNotExist:
      return 'notExist';
    case RoderoviErrorType.noContent:
      return 'takenDown';
    default:
      return 'errorDialog';
  }
}
