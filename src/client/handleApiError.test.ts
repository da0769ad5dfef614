/*
 * Checks the reaction to an error as one ordered list of calls. Each case gets a fake UI whose
 * methods append to a shared array, awaits the handler and compares the whole array, so a missing,
 * extra or reordered call fails.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './ApiError';
import { handleApiError, type ApiErrorUi } from './handleApiError';

/** Records what the handler asked of the states and the navigator. */
function recordingUi(loginResult: unknown) {
  const calls: string[] = [];
  const ui: ApiErrorUi<string> = {
    signOut: () => void calls.push('signOut'),
    openLoginAlone: async () => {
      calls.push('openLoginAlone');
      return loginResult;
    },
    openLoginFor: async (page) => {
      calls.push(`openLoginFor ${page}`);
      return loginResult as string | undefined;
    },
    openInPlace: (page) => void calls.push(`openInPlace ${page}`),
  };
  return { ui, calls };
}

describe('handleApiError', () => {
  // `onResult` is passed in every case but leaves no entry in the rows with a return page, which
  // pins that it belongs to the sign-out path only. In those rows `openInPlace` follows only when
  // the login hands a page back.
  it.each<[string, ApiError, { returnPage?: string }, unknown, string[]]>([
    ['unauthorised signs out and leaves only the login page', new ApiError(401, 'x'), {}, 'done', ['signOut', 'openLoginAlone', 'result done']],
    ['forbidden does the same', new ApiError(403, 'x'), {}, undefined, ['signOut', 'openLoginAlone', 'result undefined']],
    ['with a return page the member stays signed in', new ApiError(401, 'x'), { returnPage: 'detail' }, 'detail', ['openLoginFor detail', 'openInPlace detail']],
    ['a login closed without a page opens nothing', new ApiError(401, 'x'), { returnPage: 'detail' }, undefined, ['openLoginFor detail']],
    ['any other kind goes back to the page', new ApiError(530, 'x'), {}, undefined, ['other 530']],
    ['so does an error without a code', new ApiError(), {}, undefined, ['other null']],
  ])('%s', async (_name, error, options, loginResult, expected) => {
    const { ui, calls } = recordingUi(loginResult);
    await handleApiError(error, ui, {
      ...options,
      // Writes a missing code as 'null', so that case stays visible in the list.
      onOther: (e) => void calls.push(`other ${e.code ?? 'null'}`),
      onResult: (r) => void calls.push(`result ${String(r)}`),
    });
    // Order counts: `signOut` has to come before the login page opens.
    expect(calls).toEqual(expected);
  });
});
