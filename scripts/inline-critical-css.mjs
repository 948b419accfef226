// Keeps the host page's style sheets from holding up the first paint: every local sheet that index.html links
// (the five sheets under assets/base/css and the build's styles.css, a few kilobytes once compressed) is copied
// whole into the page, in the link's place, as a <style> that names the sheet in `data-href`. The cascade is the
// one the links gave, and the first screen needs no request but the page and its scripts: on a slow phone link
// every extra request at the top of the page costs a round trip before anything is drawn.
//
// A sheet's relative `url(...)` is rewritten against the sheet's own folder, so it still points where it did; a
// sheet that imports another, or is missing, fails the build.
import { readFile, writeFile } from 'node:fs/promises';
import { join, posix } from 'node:path';

const LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>/g;
const HREF = /\bhref="([^"]+)"/;

/** True for an address that leaves the build (another origin, or a protocol of its own). */
const isOutside = (href) => /^[a-z][a-z0-9+.-]*:|^\/\//i.test(href);

/** The sheet's text with its relative `url(...)` made relative to the page (the build's root). */
function rebase(css, sheetPath) {
  const folder = posix.dirname(sheetPath);
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, quote, target) => {
    if (isOutside(target) || target.startsWith('/') || target.startsWith('#')) {
      return whole;
    }
    return `url(${quote}${posix.normalize(posix.join('/', folder, target))}${quote})`;
  });
}

/** Answers the host page of the build under `dir` with its local sheets inlined (see above). */
export async function inlineCriticalCss(dir) {
  const file = join(dir, 'index.html');
  const page = await readFile(file, 'utf8');
  const problems = [];
  const sheets = new Map();
  for (const [link] of page.matchAll(LINK)) {
    const href = HREF.exec(link)?.[1];
    if (!href || isOutside(href) || sheets.has(link)) {
      continue;
    }
    const sheetPath = posix.normalize(href.replace(/^\.?\//, ''));
    try {
      const css = (await readFile(join(dir, sheetPath), 'utf8')).trim();
      if (/@import\b/i.test(css)) {
        problems.push(`${href} imports another sheet; a sheet copied into the page cannot`);
      } else if (/<\/style/i.test(css)) {
        problems.push(`${href} holds "</style", which would end the copy early`);
      } else {
        sheets.set(link, `<style data-href="${href}">${rebase(css, sheetPath)}</style>`);
      }
    } catch (error) {
      problems.push(`${href}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  if (problems.length > 0) {
    throw new Error(`Inlining the style sheets of ${file} failed:\n${problems.join('\n')}`);
  }
  const html = page.replace(LINK, (link) => sheets.get(link) ?? link);
  await writeFile(file, html);
  return html;
}
