import type { FastifyRequest } from 'fastify';

import { redactField } from './requestLog';

/** Multipart bodies arrive as { type: 'field', value } parts; this reads one as text. */
export function fieldValue(body: unknown, name: string): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const raw = (body as Record<string, unknown>)[name];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object' && 'value' in value)
    return String((value as { value: unknown }).value);
  return String(value);
}

/** A multipart file part as the upload script reads it. */
export type FilePart = { type: 'file'; filename?: string; toBuffer: () => Promise<Buffer> };

/** The first file part sent under this name; undefined when it is missing or a text field. */
export function filePart(body: unknown, name: string): FilePart | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const raw = (body as Record<string, unknown>)[name];
  const value = (Array.isArray(raw) ? raw[0] : raw) as Partial<FilePart> | undefined;
  if (!value || value.type !== 'file' || !value.toBuffer) return undefined;
  return value as FilePart;
}

/** A parsed body as the request log writes it: fields (secrets redacted) and file names, in order. */
export function bodyFields(request: FastifyRequest): {
  fields: [string, string][];
  files: [string, string][];
} {
  const fields: [string, string][] = [];
  const files: [string, string][] = [];
  const body = request.body;
  if (!body || typeof body !== 'object') return { fields, files };
  for (const [name, raw] of Object.entries(body as Record<string, unknown>)) {
    for (const value of Array.isArray(raw) ? raw : [raw]) {
      if (value && typeof value === 'object' && 'type' in value) {
        const part = value as { type: string; value?: unknown; filename?: string };
        if (part.type === 'file') files.push([name, part.filename ?? '']);
        else fields.push([name, redactField(name, String(part.value ?? ''))]);
      } else {
        fields.push([name, redactField(name, String(value))]);
      }
    }
  }
  return { fields, files };
}
