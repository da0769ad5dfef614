/** The lengths the service accepts, in UTF-16 code units of the text as typed (nothing is trimmed). */
export const USER_NAME_MAX = 36;
export const PASSWORD_MIN = 5;
export const PASSWORD_MAX = 36;

export type CredentialProblem = 'userName' | 'password';

/**
 * What is wrong with a user name and password by the sign-in rules, the user name checked first; undefined
 * when both pass. Registration applies the same rules, so no account is made that could never sign in.
 */
export function credentialProblem(userName: string, password: string): CredentialProblem | undefined {
  if (userName.length < 1 || userName.length > USER_NAME_MAX) return 'userName';
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return 'password';
  return undefined;
}
