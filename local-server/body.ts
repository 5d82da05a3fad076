import { badRequest } from './errors';

/** A JSON body or a nested object of one, read key by key. */
export type Body = Record<string, unknown>;

/** The request body; anything but a JSON object is refused. */
export function asBody(value: unknown): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest('A JSON object is expected.');
  return value as Body;
}

/** A nested value read as an object: anything else has no fields. */
export function fieldsOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}
