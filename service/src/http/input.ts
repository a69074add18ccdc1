// Readers for request input: anything not of the expected shape is a 400 with a clear message.
import { ApiError } from './envelope';

export type Body = Record<string, unknown>;

export function jsonObject(value: unknown, { optional = false } = {}): Body {
  if (value === undefined && optional) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError(400, 'The request body must be a JSON object');
  }
  return value as Body;
}

/** A text field; absent gives `fallback` when one is given, else a 400. */
export function text(body: Body, key: string, fallback?: string): string {
  const value = body[key];
  if (value === undefined && fallback !== undefined) return fallback;
  if (value === undefined) throw new ApiError(400, `${key} is required`);
  if (typeof value !== 'string') throw new ApiError(400, `${key} must be a string`);
  return value;
}

/** The one query parameter `key` as text (a repeated key is refused). */
export function queryText(query: unknown, key: string): string {
  const value = (query as Body | undefined)?.[key];
  if (value === undefined || value === '') throw new ApiError(400, `${key} is required`);
  if (typeof value !== 'string') throw new ApiError(400, `${key} must be given once`);
  return value;
}

export function requireStudentRole(body: Body): void {
  if (text(body, 'role', '') !== 'student') throw new ApiError(400, 'role must be "student"');
}
