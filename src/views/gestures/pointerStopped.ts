/**
 * A pointer that has not moved for this long (ms) has stopped, as the phone platform's pan recognisers take it:
 * a release after such a rest carries no speed, so nothing glides or flings on.
 */
export const POINTER_STOPPED_MS = 40;
