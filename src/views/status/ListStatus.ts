/** The status values shared by the paged lists and the status view. */
export const ListStatus = Object.freeze({ loading: 'loading', loaded: 'loaded', empty: 'empty', failed: 'failed' } as const);
export type ListStatus = (typeof ListStatus)[keyof typeof ListStatus];
