/** The app's diagnostic log: one text per call, nothing returned. */
export type AppLog = (text: string) => void;

const silent: AppLog = () => {};

/**
 * A release build writes no diagnostic text anywhere; a development build writes to the console.
 * Callers never pass the sign-in token or the signing string.
 */
export function createAppLog(release: boolean, write: (text: string) => void = (t) => console.debug(t)): AppLog {
  return release ? silent : (text) => write(text);
}
