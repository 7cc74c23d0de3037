/**
 * Answer tables as data: the key paths of an answer and the form of each value,
 * so a test can hold a fake-store answer against the table the server follows.
 */
export type Shape =
  | 'text'
  /** An integer, or its decimal text. */
  | 'int'
  /** An integer as a JSON number, never as text. */
  | 'integer'
  /** A number, or a decimal text. */
  | 'number'
  | 'any'
  | { map: Record<string, Shape>; optional?: readonly string[] }
  | { list: Shape }
  | { oneOf: readonly Shape[] };

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Every place where the value departs from the shape, as "path: what"; empty when it fits. */
export function shapeErrors(value: unknown, shape: Shape, path = 'result'): string[] {
  if (shape === 'any') return [];
  if (shape === 'text')
    return typeof value === 'string' ? [] : [`${path}: text expected, got ${kind(value)}`];
  if (shape === 'int')
    return Number.isInteger(value) || (typeof value === 'string' && /^-?\d+$/.test(value))
      ? []
      : [`${path}: integer expected, got ${kind(value)}`];
  if (shape === 'integer')
    return Number.isInteger(value) ? [] : [`${path}: JSON integer expected, got ${kind(value)}`];
  if (shape === 'number')
    return (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value))
      ? []
      : [`${path}: number expected, got ${kind(value)}`];
  if ('oneOf' in shape) {
    const all = shape.oneOf.map((s) => shapeErrors(value, s, path));
    return all.some((e) => !e.length) ? [] : all.flat();
  }
  if ('list' in shape) {
    if (!Array.isArray(value)) return [`${path}: list expected, got ${kind(value)}`];
    return value.flatMap((v, i) => shapeErrors(v, shape.list, `${path}[${i}]`));
  }
  if (!isMap(value)) return [`${path}: map expected, got ${kind(value)}`];
  const optional = new Set(shape.optional ?? []);
  return Object.entries(shape.map).flatMap(([key, s]) =>
    key in value
      ? shapeErrors(value[key], s, `${path}.${key}`)
      : optional.has(key)
        ? []
        : [`${path}.${key}: missing`],
  );
}

function kind(v: unknown): string {
  if (Array.isArray(v)) return v.length ? 'list' : 'empty list';
  if (v === null) return 'null';
  return typeof v === 'string' ? `text ${JSON.stringify(v).slice(0, 20)}` : typeof v;
}
