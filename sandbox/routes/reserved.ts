/** Path prefixes the sandbox answers itself; the web build's fallback never covers them. */
export const RESERVED_PREFIXES = ['/svc/', '/m/', '/a/', '/static/', '/sandbox/', '/health'];
