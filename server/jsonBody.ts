import type { FastifyInstance } from 'fastify';

/**
 * How deeply a JSON body may nest. No call of the app sends JSON, and the test routes' bodies are
 * a level or two deep; a body nested thousands of levels would exhaust the stack of whatever
 * walks it later, so it is refused as a bad request before anything reads it.
 */
export const MAX_JSON_DEPTH = 64;

/** Whether the arrays and objects of a JSON text nest at most `max` levels (strings skipped). */
export function jsonDepthWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') {
      if (++depth > max) return false;
    } else if (c === ']' || c === '}') depth--;
  }
  return true;
}

/** Fastify's own JSON parser, behind the depth check. */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (!jsonDepthWithin(String(body), MAX_JSON_DEPTH)) {
      const tooDeep = Object.assign(new Error('JSON demasiado anidado'), { statusCode: 400 });
      done(tooDeep, undefined);
      return;
    }
    parse(request, String(body), done);
  });
}
