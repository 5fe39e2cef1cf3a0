/** JSON-schema pieces shared by the routes; Fastify validates every query and body against them. */

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * Numbers in a range. The validator turns a query text such as "Infinity" or "1e309" into
 * Infinity and then skips its range checks for a value that is not finite; the inner `type` looks
 * at the value again after that conversion and refuses it.
 */
export const integer = (minimum: number, maximum: number) =>
  ({ type: 'integer', minimum, maximum, allOf: [{ type: 'integer' }] }) as const;
export const number = (minimum: number, maximum: number) =>
  ({ type: 'number', minimum, maximum, allOf: [{ type: 'number' }] }) as const;

export function object(
  properties: Record<string, object>,
  required: readonly string[] = Object.keys(properties),
) {
  return { type: 'object', properties, required, additionalProperties: true } as const;
}

/** `current` and `size` of a paged list. */
export const paging = {
  current: integer(1, 100_000),
  size: integer(1, 100),
};

/** The service's paged answer. */
export function page<T>(records: T[], total: number, current: number, size: number) {
  return { records, total, size, current, pages: Math.ceil(total / size) };
}

/** Picture paths are stored relative; the answer carries the address the request came to. */
export function absolute(origin: string, picture: string): string {
  return picture.startsWith('/') ? origin + picture : picture;
}
