import type { ShapeMode } from './modes';

export const BIG_BODY_BYTES = 2 * 1024 * 1024;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function mapMembers(value: Json, member: (v: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((v) => mapMembers(v, member));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, member(v)]));
  }
  return value;
}

/** Applies `rework` to everything but the top-level "error" flag, so the app reads the payload. */
function keepingErrorFlag(root: Json, rework: (v: Json) => Json): Json {
  if (root && typeof root === 'object' && !Array.isArray(root)) {
    return Object.fromEntries(
      Object.entries(root).map(([k, v]) => [k, k === 'error' ? v : rework(v)]),
    );
  }
  return rework(root);
}

const objectsToArrays = (v: Json): Json => {
  if (Array.isArray(v)) return v.map(objectsToArrays);
  if (v && typeof v === 'object') return Object.values(v).map(objectsToArrays);
  return v;
};

const textsToNumbers = (v: Json): Json => {
  if (typeof v === 'string') return v.length;
  return mapMembers(v, textsToNumbers);
};

/** Containers stay, every plain value becomes null. */
const valuesToNull = (v: Json): Json =>
  Array.isArray(v) || (v && typeof v === 'object') ? mapMembers(v, valuesToNull) : null;

/** Arrays keep their elements; every object inside the payload loses all its members. */
const emptyObjects = (v: Json): Json => {
  if (Array.isArray(v)) return v.map(emptyObjects);
  if (v && typeof v === 'object') return {};
  return v;
};

/** The route's JSON answer in the wrong shape; null when the answer is not JSON. */
export function reshape(mode: ShapeMode, text: string): string | null {
  let root: Json;
  try {
    root = JSON.parse(text) as Json;
  } catch {
    return null;
  }
  switch (mode) {
    case 'shape-arrays':
      return JSON.stringify(keepingErrorFlag(root, objectsToArrays));
    case 'shape-numbers':
      return JSON.stringify(keepingErrorFlag(root, textsToNumbers));
    case 'shape-nulls':
      return JSON.stringify(keepingErrorFlag(root, valuesToNull));
    case 'shape-missing-payload':
      // Success claimed, payload gone.
      return JSON.stringify(
        root && typeof root === 'object' && !Array.isArray(root) && 'error' in root
          ? { error: root.error }
          : Array.isArray(root)
            ? []
            : {},
      );
    case 'shape-missing-members':
      return JSON.stringify(keepingErrorFlag(root, emptyObjects));
  }
}

/** The answer padded to 2 MB, still JSON when the route's answer was. */
export function padded(text: string): string {
  const filler = 'x'.repeat(BIG_BODY_BYTES);
  try {
    const root = JSON.parse(text) as Json;
    if (Array.isArray(root)) return JSON.stringify([...root, filler]);
    if (root && typeof root === 'object') return JSON.stringify({ ...root, relleno: filler });
  } catch {
    // not JSON: pad the text as it is
  }
  return text + ' '.repeat(BIG_BODY_BYTES);
}

/** A route's answer as text, when it is one (a stream or a file is left as it is). */
export function payloadText(payload: unknown): string | null {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  return null;
}
