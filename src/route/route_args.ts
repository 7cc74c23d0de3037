/** How a route reads one key of its argument map. */
export type ArgKind = 'text' | 'int' | 'decimal' | 'flag' | 'map' | 'list' | 'any' | 'anyText';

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

/** Reads one value by its kind; values of another kind are coerced where that is safe. */
export function readArg(spec: ArgSpec, value: unknown): unknown {
  if (empty(value)) return spec.default === undefined ? undefined : clone(spec.default);
  switch (spec.kind) {
    case 'text':
    case 'anyText':
      return typeof value === 'object' ? JSON.stringify(value) : String(value);
    case 'int': {
      const n = typeof value === 'number' ? value : parseInt(String(value).trim(), 10);
      return Number.isFinite(n) ? Math.trunc(n) : spec.default;
    }
    case 'decimal': {
      const n = typeof value === 'number' ? value : Number(String(value).trim());
      return Number.isFinite(n) ? n : spec.default;
    }
    case 'flag':
      return value === true || value === 1 || value === '1' || value === 'true';
    case 'map':
      return typeof value === 'object' && !Array.isArray(value) ? value : spec.default;
    case 'list':
      return Array.isArray(value) ? value : spec.default;
    case 'any':
    default:
      return value;
  }
}

function clone(v: unknown): unknown {
  if (Array.isArray(v)) return v.slice();
  if (v && typeof v === 'object') return { ...(v as object) };
  return v;
}

/** The props a page is built with: one per declared key; a fixed page gets none. */
export function readArgs(specs: readonly ArgSpec[] | undefined, params: ArgMap | null | undefined): ArgMap {
  const out: ArgMap = {};
  if (!specs) return out;
  const map = params ?? {};
  for (const spec of specs) out[spec.key] = readArg(spec, map[spec.key]);
  return out;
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
  any: (key: string): ArgSpec => ({ key, kind: 'any' }),
  anyText: (key: string, def?: string): ArgSpec => ({ key, kind: 'anyText', default: def }),
  anyTextReq: (key: string): ArgSpec => ({ key, kind: 'anyText', required: true }),
};
