/**
 * A callback that takes no arguments and gives its caller no result.
 */
export type Unsubscribe = () => void;
