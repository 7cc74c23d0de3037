/** Readers for the string-keyed maps of server answers, tolerant of whatever arrived. */
export type AnswerRecord = Record<string, any>;

export function isRecord(value: unknown): value is AnswerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a map, or an empty one. */
export function recordOf(value: unknown): AnswerRecord {
  return isRecord(value) ? value : {};
}

/** The maps of a list; entries that are not maps (null, texts, numbers) are skipped. */
export function recordsOf(value: unknown): AnswerRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A text or a number as text; anything else reads as the empty text. */
export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** A number or a numeric text as a number; anything else reads as 0. */
export function numOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The answer with every list of records rid of its entries that are not
 * records (and every list of lists of its entries that are not lists), at any
 * depth, so no view meets a null where it reads a map. Lists of texts and
 * numbers only lose their nulls.
 */
export function withoutStrayEntries<T>(value: T): T {
  if (Array.isArray(value)) {
    // A list of records keeps its records, a list of lists its lists.
    const items = value.some(isRecord)
      ? value.filter(isRecord)
      : value.some(Array.isArray)
        ? value.filter(Array.isArray)
        : value.filter((v) => v !== null && v !== undefined);
    return items.map(withoutStrayEntries) as T;
  }
  if (isRecord(value)) {
    const out: AnswerRecord = {};
    for (const [k, v] of Object.entries(value)) out[k] = withoutStrayEntries(v);
    return out as T;
  }
  return value;
}
