// The Range request header, for one byte range (what media players and PDF readers send).

export type ByteRange =
  { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

const BYTES = /^bytes=(.*)$/i;
const ONE_RANGE = /^(\d*)-(\d*)$/;

/**
 * Which bytes of a file of `size` bytes to send. No header, another unit, several ranges or an
 * If-Range (this service issues no validators, so none can match) give the whole file; a range
 * that is malformed or starts past the end is unsatisfiable. `end` is inclusive.
 */
export function parseRange(
  header: string | undefined,
  ifRange: string | undefined,
  size: number,
): ByteRange {
  if (header === undefined || ifRange !== undefined) return { kind: 'whole' };
  const unit = BYTES.exec(header.trim());
  if (!unit) return { kind: 'whole' };
  if (unit[1].includes(',')) return { kind: 'whole' };
  const range = ONE_RANGE.exec(unit[1].trim());
  if (!range || (range[1] === '' && range[2] === '')) return { kind: 'unsatisfiable' };
  if (range[1] === '') {
    const suffix = Number(range[2]);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(range[1]);
  const last = range[2] === '' ? size - 1 : Number(range[2]);
  if (start >= size || last < start) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end: Math.min(last, size - 1) };
}
