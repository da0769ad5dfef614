/** The status values shared by the paged lists and the status view. */
export const ListStatus = Object.freeze({ loading: 0, loaded: 1, empty: 2, failed: -1 });
