/** Path prefixes the sandbox answers itself; the web build's fallback never covers them. */
export const RESERVED_PREFIXES = ['/svc/', '/m/', '/a/', '/static/', '/sandbox/'];

/** The sandbox's own pages and scripts (web app, chat, SDK stand-ins), shipped with its source. */
export const PUBLIC_DIR = `${__dirname}/../public`;
