// Builds the standalone page scripts (page-scripts/src) into plain browser scripts beside the application's
// static files, where the Angular build copies them from public/. Run on its own with
//   node scripts/build-page-scripts.mjs
import { build } from 'esbuild';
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

export async function buildPageScripts() {
  await Promise.all(
    PAGE_SCRIPTS.map(([source, output]) =>
      build({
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
      }),
    ),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await buildPageScripts();
  console.log(`page scripts built: ${PAGE_SCRIPTS.map(([, output]) => output).join(', ')}`);
}
