// Builds the standalone page scripts (page-scripts/src) into plain browser scripts beside the application's
// static files, where the Angular build copies them from public/. Run on its own with
//   node scripts/build-page-scripts.mjs
import { build } from 'esbuild';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Source file -> served file, relative to the repository root. */
export const PAGE_SCRIPTS = [
  ['page-scripts/src/custom-scripts.ts', 'public/assets/base/js/custom-scripts.js'],
  ['page-scripts/src/mode-settings-single.ts', 'public/assets/base/js/mode-settings-single.js'],
  ['page-scripts/src/mode-settings.ts', 'public/assets/base/js/mode-settings.js'],
  ['page-scripts/src/init-sliders.ts', 'public/assets/js/initSliders.js'],
];

/**
 * Builds every page script. Each file is written beside its place and then renamed into it, so a reader (a
 * browser test of another worker, which may build at the same time) sees the old or the new file, never half.
 */
export async function buildPageScripts() {
  await Promise.all(
    PAGE_SCRIPTS.map(async ([source, output]) => {
      const result = await build({
        absWorkingDir: root,
        entryPoints: [source],
        outfile: output,
        bundle: true,
        format: 'iife',
        platform: 'browser',
        target: 'es2018',
        minify: true,
        sourcemap: false,
        legalComments: 'eof',
        tsconfig: 'page-scripts/tsconfig.json',
        logLevel: 'warning',
        write: false,
      });
      const target = join(root, output);
      const partial = `${target}.${process.pid}.part`;
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(partial, result.outputFiles[0].contents);
      renameSync(partial, target);
    }),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await buildPageScripts();
  console.log(`page scripts built: ${PAGE_SCRIPTS.map(([, output]) => output).join(', ')}`);
}
