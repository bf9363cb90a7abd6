import type { MiddlewareHandler } from 'hono';

/**
 * On every answer: no content sniffing, and no framing by any page (the header form of
 * `frame-ancestors`, which a `<meta>` policy cannot carry; X-Frame-Options for older browsers).
 */
export const securityHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  c.res.headers.set('X-Content-Type-Options', 'nosniff');
  c.res.headers.set('Content-Security-Policy', "frame-ancestors 'none'");
  c.res.headers.set('X-Frame-Options', 'DENY');
};
