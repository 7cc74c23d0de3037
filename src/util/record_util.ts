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
