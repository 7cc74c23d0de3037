/** How a route reads one key of its argument map. */
export type ArgKind = 'text' | 'int' | 'decimal' | 'flag' | 'map' | 'list' | 'textList' | 'any' | 'anyText';

export interface ArgSpec {
  key: string;
  kind: ArgKind;
  /** Used when the key is missing or holds nothing. */
  default?: unknown;
  required?: boolean;
}

export type ArgMap = Record<string, unknown>;

function empty(v: unknown): boolean {
  return v === undefined || v === null;
}

function isMap(v: unknown): v is ArgMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A whole number, or the text of one; anything else is unreadable. */
function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return parseInt(v, 10);
  return undefined;
}

function decimalNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function clone(v: unknown): unknown {
  if (Array.isArray(v)) return v.slice();
  if (isMap(v)) return { ...v };
  return v;
}

const fallback = (spec: ArgSpec): unknown => (spec.default === undefined ? undefined : clone(spec.default));

/**
 * Reads one value by its kind. A value that cannot be read as its kind counts
 * as missing, so the default (or nothing) takes its place.
 */
export function readArg(spec: ArgSpec, value: unknown): unknown {
  if (empty(value)) return fallback(spec);
  switch (spec.kind) {
    case 'text':
    case 'anyText':
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
        return String(value);
      return spec.kind === 'anyText' ? JSON.stringify(value) : fallback(spec);
    case 'int':
      return wholeNumber(value) ?? fallback(spec);
    case 'decimal':
      return decimalNumber(value) ?? fallback(spec);
    case 'flag':
      if (typeof value === 'boolean') return value;
      if (value === 1 || value === '1' || value === 'true') return true;
      if (value === 0 || value === '0' || value === 'false') return false;
      return fallback(spec);
    case 'map':
      return isMap(value) ? value : fallback(spec);
    case 'list':
      return Array.isArray(value) ? value : fallback(spec);
    case 'textList':
      return Array.isArray(value) && value.every((x) => typeof x === 'string') ? value : fallback(spec);
    case 'any':
    default:
      return value;
  }
}

/** The props a page is built with: one per declared key; a fixed page gets none. */
export function readArgs(specs: readonly ArgSpec[] | undefined, params: unknown): ArgMap {
  const out: ArgMap = {};
  if (!specs) return out;
  const map = isMap(params) ? params : {};
  for (const spec of specs) out[spec.key] = readArg(spec, map[spec.key]);
  return out;
}

/** Required keys that the read props lack. */
export function missingRequired(specs: readonly ArgSpec[] | undefined, props: ArgMap): string[] {
  return (specs ?? []).filter((s) => s.required && empty(props[s.key])).map((s) => s.key);
}

/** Small builders that keep the route table readable. */
export const arg = {
  text: (key: string, def?: string): ArgSpec => ({ key, kind: 'text', default: def }),
  textReq: (key: string): ArgSpec => ({ key, kind: 'text', required: true }),
  int: (key: string, def?: number): ArgSpec => ({ key, kind: 'int', default: def }),
  intReq: (key: string): ArgSpec => ({ key, kind: 'int', required: true }),
  decimalReq: (key: string): ArgSpec => ({ key, kind: 'decimal', required: true }),
  flag: (key: string, def = false): ArgSpec => ({ key, kind: 'flag', default: def }),
  map: (key: string, def?: ArgMap): ArgSpec => ({ key, kind: 'map', default: def }),
  mapReq: (key: string): ArgSpec => ({ key, kind: 'map', required: true }),
  list: (key: string): ArgSpec => ({ key, kind: 'list' }),
  listReq: (key: string): ArgSpec => ({ key, kind: 'list', required: true }),
  textListReq: (key: string): ArgSpec => ({ key, kind: 'textList', required: true }),
  any: (key: string): ArgSpec => ({ key, kind: 'any' }),
  anyText: (key: string, def?: string): ArgSpec => ({ key, kind: 'anyText', default: def }),
  anyTextReq: (key: string): ArgSpec => ({ key, kind: 'anyText', required: true }),
};
