// Browsers refuse to let a page set `cookie`; the forum host's proxy turns this header into it.
export const cookieHeaderName = 'x-forum-cookie';
