import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import type { StoreState, User } from './state.ts';
import { StoreError } from './envelope.ts';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface MethodContext {
  method: string;
  form: Record<string, string>;
  files: UploadedFile[];
  query: Record<string, string>;
  state: StoreState;
  /** The user behind "sign", if any. */
  user: User | undefined;
  /** Absolute URL of a path on this store (pictures, pages). */
  asset(path: string): string;
  /** The user behind "sign", or a 403 answer. */
  requireUser(): User;
}

export type MethodHandler = (ctx: MethodContext) => unknown | Promise<unknown>;
export type MethodModule = Record<string, MethodHandler>;

const registry = new Map<string, MethodHandler>();

/** One module's handlers from its parts; a name in two parts is refused. */
export function joinModules(...parts: MethodModule[]): MethodModule {
  const out: MethodModule = {};
  for (const part of parts)
    for (const [name, handler] of Object.entries(part)) {
      if (name in out) throw new Error(`method defined twice: ${name}`);
      out[name] = handler;
    }
  return out;
}

export function register(module: MethodModule): void {
  for (const [name, handler] of Object.entries(module)) {
    if (registry.has(name)) throw new Error(`method registered twice: ${name}`);
    registry.set(name, handler);
  }
}

/**
 * The handler of a method. A module may answer one form of a method apart by
 * registering "Method?field=value"; that handler is chosen when the form's
 * field has that value, and the plain name answers every other form.
 */
export function lookup(name: string, form: Record<string, string> = {}): MethodHandler | undefined {
  for (const [field, value] of Object.entries(form)) {
    const variant = registry.get(`${name}?${field}=${value}`);
    if (variant) return variant;
  }
  return registry.get(name);
}

export function methodNames(): string[] {
  return Array.from(new Set(Array.from(registry.keys(), (k) => k.split('?')[0]!))).sort();
}

let loaded: Promise<void> | undefined;

/**
 * Loads every module of methods/ once: a file, or a folder whose index.ts joins its parts;
 * each exports a default map of handlers.
 */
export function loadMethods(): Promise<void> {
  return (loaded ??= (async () => {
    const dir = fileURLToPath(new URL('../methods/', import.meta.url));
    const files = readdirSync(dir, { withFileTypes: true })
      .map((e) => (e.isDirectory() ? join(e.name, 'index.ts') : e.name.endsWith('.test.ts') ? '' : e.name))
      .filter((f) => f.endsWith('.ts') && existsSync(join(dir, f)))
      .sort();
    for (const f of files) {
      const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: MethodModule };
      if (mod.default) register(mod.default);
    }
  })());
}

export function requireUserOf(user: User | undefined): User {
  if (!user) throw new StoreError(403, '请先登录');
  return user;
}
