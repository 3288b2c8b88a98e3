// Paging rules shared by every list of posts that the forum serves a page at a time.

/** Posts per page; every thread and timeline request and page computation uses it. */
export const pageSize = 20;
