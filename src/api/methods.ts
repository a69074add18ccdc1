/** The request kinds: HTTP methods, and BLOB and POST-BLOB for replies taken as raw bytes. */
export const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'BLOB', 'POST-BLOB'] as const;
export type Method = (typeof METHODS)[number];
export const isMethod = (name: string): name is Method =>
  (METHODS as readonly string[]).includes(name);

/** The kinds whose reply is a checked envelope. */
export type BodyMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
