/**
 * JSON schemas for the areas' routes: which path segments and which body fields each reads.
 * They name the fields without narrowing what is accepted: the app's form and multipart bodies,
 * a field missing or sent twice, all reach the route as before, which answers in the school
 * server's own words. The app is built with `coerceTypes: false`, so checking a body never
 * changes it.
 */

/**
 * One body field: form text, the multipart part carrying it (text or file), a field sent twice,
 * or a JSON value (only tests send JSON; the route reads it as text).
 */
const formField = { type: ['string', 'object', 'array', 'number', 'boolean', 'null'] } as const;

/** A form or multipart body with these fields; a call without a body still reaches its route. */
export function formBody(...names: string[]) {
  return { properties: Object.fromEntries(names.map((name) => [name, formField])) };
}

/** The path segments of a route, each one text. */
export function textParams(...names: string[]) {
  return {
    type: 'object',
    properties: Object.fromEntries(names.map((name) => [name, { type: 'string' }])),
    required: names,
  };
}
