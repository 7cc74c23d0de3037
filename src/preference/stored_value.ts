/**
 * How a stored preference reads back: written as JSON, so integers and lists come back as
 * what was written; a value that is not JSON is its own text. A missing key reads as the
 * empty text or 0. Shared by the preferences store and the document's own early script, so
 * it imports nothing.
 */
export function parseStored(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export function storedInt(v: unknown): number {
  if (typeof v === 'number') return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return parseInt(v, 10);
  return 0;
}

export function storedString(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : Array.isArray(v) ? '' : String(v);
}
