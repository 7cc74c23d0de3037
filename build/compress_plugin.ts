/*
 * After a build, walks the output directory and compresses the files it finds there, leaving the
 * originals in place. The directory comes from the resolved config, which Vite hands over before
 * closeBundle runs.
 */
import type { Plugin } from 'vite';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);
/**
 * Anchored at the end, so an `app.js.br` left by an earlier build is not compressed again.
 */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/;

/** Writes a .br and a .gz beside every text file of the build, for the server to pick by Accept-Encoding. */
export function precompress(minBytes = 1024): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // Runs this late because the walk reads finished files from disk, not the bundle in memory.
    async closeBundle() {
      const walk = async (dir: string): Promise<string[]> => {
        const out: string[] = [];
        for (const e of await readdir(dir, { withFileTypes: true })) {
          const p = join(dir, e.name);
          if (e.isDirectory()) out.push(...(await walk(p)));
          else if (COMPRESSIBLE.test(e.name)) out.push(p);
        }
        return out;
      };
      await Promise.all(
        (await walk(outDir)).map(async (file) => {
          const body = await readFile(file);
          // Counts bytes, not characters: by default 1023 is skipped and 1024 is compressed.
          if (body.length < minBytes) return;
          const [br, gzBody] = await Promise.all([
            brotli(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
            gz(body, { level: 9 }),
          ]);
          await Promise.all([writeFile(file + '.br', br), writeFile(file + '.gz', gzBody)]);
        }),
      );
    },
  };
}
