/** Name of the request header that carries the stored forum cookie. */
export const cookieHeaderName = 'cookie';
