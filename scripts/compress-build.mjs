// Writes a brotli copy (name.br) and a gzip copy (name.gz) beside every text file of a build, so that a server
// can send the precompressed copy to a browser that accepts it (see the README). A copy that would not be
// smaller than its file is not written (and an older one is removed).
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The files worth compressing: text of every kind the build ships. Pictures, sounds and fonts are packed. */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|txt|xml|webmanifest)$/i;

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      yield* filesUnder(path);
    } else if (entry.isFile()) {
      yield path;
    }
  }
}

/** Writes `copy` when it is smaller than the original, or removes an older copy of that name. */
async function keepIfSmaller(path, copy, original) {
  if (copy.length < original.length) {
    await writeFile(path, copy);
    return copy.length;
  }
  await rm(path, { force: true });
  return original.length;
}

/**
 * Compresses the text files under `dir`; answers per file (relative to `dir`) its size and the sizes of its
 * brotli and gzip copies (the file's own size where a copy was not worth it).
 */
export async function compressBuild(dir) {
  const paths = [];
  for await (const path of filesUnder(dir)) {
    if (COMPRESSIBLE.test(path)) {
      paths.push(path);
    }
  }
  const sizes = new Map();
  // A few at a time: zlib works on the thread pool, and every file is read whole.
  const queue = [...paths];
  const worker = async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      const original = await readFile(path);
      const [br, gz] = await Promise.all([
        brotli(original, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
          },
        }),
        gzipped(original, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      sizes.set(relative(dir, path), {
        raw: original.length,
        brotli: await keepIfSmaller(`${path}.br`, br, original),
        gzip: await keepIfSmaller(`${path}.gz`, gz, original),
      });
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return sizes;
}

/** The app's own files that index.html loads at once: its scripts, module preloads and style sheets. */
export async function initialFiles(dir) {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const names = new Set();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const source = /\b(?:src|href)="([^"]+)"/i.exec(tag)?.[1];
    const rel = /\brel="([^"]+)"/i.exec(tag)?.[1] ?? '';
    const loads = tag.startsWith('<script') || /stylesheet|modulepreload|preload/i.test(rel);
    if (!source || !loads || /^[a-z]+:|^\/\//i.test(source)) {
      continue;
    }
    const name = source.replace(/^\.?\//, '');
    if (/\.(?:js|mjs|css)$/i.test(name)) {
      names.add(name);
    }
  }
  const present = [];
  for (const name of names) {
    if ((await stat(join(dir, name)).catch(() => null))?.isFile()) {
      present.push(name);
    }
  }
  return present;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Compresses the build under `dir` and prints what it wrote and what the first load weighs. */
export async function compressAndReport(dir) {
  const sizes = await compressBuild(dir);
  const total = { raw: 0, brotli: 0, gzip: 0 };
  for (const size of sizes.values()) {
    total.raw += size.raw;
    total.brotli += size.brotli;
    total.gzip += size.gzip;
  }
  console.log(
    `Compressed ${sizes.size} text files: ${kib(total.raw)}, as brotli ${kib(total.brotli)}, as gzip ${kib(total.gzip)}.`,
  );
  const initial = { raw: 0, brotli: 0, gzip: 0 };
  const first = await initialFiles(dir);
  for (const name of first) {
    const size = sizes.get(name);
    if (size) {
      initial.raw += size.raw;
      initial.brotli += size.brotli;
      initial.gzip += size.gzip;
    }
  }
  console.log(
    `The first load (${first.length} files named by index.html): ${kib(initial.raw)}, as brotli ` +
      `${kib(initial.brotli)}, as gzip ${kib(initial.gzip)}.`,
  );
}
