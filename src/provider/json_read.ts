/** Strict readers of the typed category and brand models: a value of another type is an error. */
export type Json = Record<string, any>;

export function readInt(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

export function readText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** A list of element maps read with `from`; undefined when the key is absent or null. */
export function readList<T>(json: Json, key: string, from: (e: Json) => T): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((e) => {
    if (e === null || typeof e !== 'object' || Array.isArray(e))
      throw new TypeError(`"${key}" holds a non-map`);
    return from(e as Json);
  });
}

export function readTextList(json: Json, key: string): string[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((e) => {
    if (typeof e !== 'string') throw new TypeError(`"${key}" holds a non-text`);
    return e;
  });
}

/** A field set once by `fromJson`; reading it unset is an error. */
export function must<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} was never set`);
  return value;
}
