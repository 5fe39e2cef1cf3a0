export type QueryParams = Record<string, string | number | boolean>;

// Form encoding keeps only letters, digits and * - . _; a space becomes "+".
const encode = (text: string) =>
  encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

/** The query text of `params` in form encoding; empty for an empty map. */
export function formQuery(params: QueryParams): string {
  return Object.entries(params)
    .map(([key, value]) => `${encode(key)}=${encode(String(value))}`)
    .join('&');
}
