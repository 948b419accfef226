// Keeps the host page's style sheets from blocking the first paint: the rules of each sheet that style what
// index.html itself shows (the page's background, colours and type, before the app has started) are copied
// into the page, and the sheet itself loads as a preload that turns into a style sheet once it has arrived.
// Every sheet keeps its link, its name and its place, so the cascade is the one the host page gives.
//
// Angular's own critical-CSS step (`inlineCritical`) would do this for the build's styles.css only: it reads
// the build's bundles, not the copied assets under assets/base/css. This step works on the written build.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import Beasties from 'beasties';

/** Answers the host page of the build under `dir` with its critical rules inlined (see above). */
export async function inlineCriticalCss(dir) {
  const file = join(dir, 'index.html');
  const problems = [];
  const beasties = new Beasties({
    path: dir,
    publicPath: '/',
    // As a preload at high priority, swapped to a style sheet when it has loaded; <noscript> keeps it for
    // browsers without scripts (where the app does not run anyway).
    preload: 'swap',
    noscriptFallback: true,
    // The sheets stay whole and where they are; the page's own inline rules stay as written.
    pruneSource: false,
    mergeStylesheets: false,
    reduceInlineStyles: false,
    inlineFonts: true,
    compress: true,
    logLevel: 'warn',
    logger: {
      warn: (message) => problems.push(message),
      error: (message) => problems.push(message),
      info: () => undefined,
    },
  });
  const html = await beasties.process(await readFile(file, 'utf8'));
  if (problems.length > 0) {
    throw new Error(`Inlining the critical CSS of ${file} failed:\n${problems.join('\n')}`);
  }
  await writeFile(file, html);
  return html;
}
