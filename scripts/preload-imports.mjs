// Loads a lazy chunk's own imports together with the chunk. A chunk that the app loads on demand (a route's
// area, a screen, a deferred block) begins with static imports of further chunks, and those with more: left
// alone, the browser finds each level only after the level above has arrived, one round trip per level. This
// step rewrites every `import("./chunk.js")` of the build so that it first asks for every chunk that the
// chunk needs (as <link rel="modulepreload">), and the browser fetches them side by side.
//
// The feature area of the address that the page opens with is fetched only once the app has started and its
// router has read the address. A small script at the top of index.html fetches it (with what it needs) at
// once instead, beside the start-up script: it knows each area of the root route table by its first segment,
// and each lazily loaded page of the table that comes with the start-up (the user area's) by its own segment,
// with the frame that the page stands in.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { initialFiles } from './compress-build.mjs';

/** Static imports and re-exports of a built chunk: `from"./x.js"`, `import"./x.js"`. */
const STATIC_IMPORT = /\b(?:from|import)\s*(["'`])\.\/([\w.-]+\.js)\1/g;
/** Dynamic imports of a built chunk: `import("./x.js")`. */
const DYNAMIC_IMPORT = /\bimport\((["'`])\.\/([\w.-]+\.js)\1\)/g;

/** The areas of the root route table as the build writes them: `{path:"race",loadChildren:()=>import("./x.js")`. */
const AREA_ROUTE = /\{path:(["'`])([\w-]+)\1,loadChildren:\(\)=>import\((["'`])\.\/([\w.-]+\.js)\3\)/g;

/** A page of a table in the entry: `{path:"sign-in",loadComponent:()=>import("./x.js")`. */
const PAGE_ROUTE = /\{path:(["'`])([\w-]+)\1,loadComponent:\(\)=>import\((["'`])\.\/([\w.-]+\.js)\3\)/g;
/** A frame of a table in the entry, up to the start of its children: `{path:"",loadComponent:()=>import("./x.js")….children:[`. */
const FRAME_ROUTE =
  /\{path:(["'`])\1,loadComponent:\(\)=>import\((["'`])\.\/([\w.-]+\.js)\2\)[^{}[\]]*,children:\[/g;

/** The global that the rewritten imports call. */
export const PRELOAD_HELPER = '__rallexorPreload';

/** Defines the helper: asks once for each file, relative to the calling module. */
const HELPER_SOURCE =
  `;globalThis.${PRELOAD_HELPER}=(files,base)=>{const asked=globalThis.${PRELOAD_HELPER}Asked??=new Set;` +
  `for(const file of files){const href=new URL(file,base).href;if(asked.has(href))continue;asked.add(href);` +
  `const link=document.createElement("link");link.rel="modulepreload";link.href=href;document.head.appendChild(link)}};\n`;

/**
 * The script for index.html: the files of the area whose first segment (after the page base) the address
 * carries, else of the start-up table's page named by the first or second segment (the user area answers at the
 * root and under a prefix), asked for as module preloads, each once (the rewritten imports share its list of
 * asked files).
 */
function areaScript(areas, pages) {
  return (
    `<script>(()=>{const areas=${JSON.stringify(areas)},pages=${JSON.stringify(pages)};` +
    `const base=new URL(document.baseURI).pathname;` +
    `const [first,second]=location.pathname.startsWith(base)?location.pathname.slice(base.length).split("/"):[];` +
    `const files=first===undefined?undefined:Object.hasOwn(areas,first)?areas[first]:` +
    `Object.hasOwn(pages,first)?pages[first]:second!==undefined&&Object.hasOwn(pages,second)?pages[second]:undefined;` +
    `if(!files)return;const asked=globalThis.${PRELOAD_HELPER}Asked??=new Set;` +
    `for(const file of files){const href=new URL(file,document.baseURI).href;if(asked.has(href))continue;` +
    `asked.add(href);const link=document.createElement("link");link.rel="modulepreload";link.href=href;` +
    `document.head.appendChild(link)}})()</script>`
  );
}

/** The chunk of the lazily loaded frame whose children's list holds the position `at` of `source`, if any. */
function frameAround(source, at) {
  for (const frame of source.matchAll(FRAME_ROUTE)) {
    const start = frame.index + frame[0].length;
    if (start > at) {
      break;
    }
    // The children's list ends at its own closing bracket (route tables hold no brackets in strings).
    let depth = 1;
    let end = start;
    while (end < source.length && depth > 0) {
      const char = source[end];
      depth += char === '[' ? 1 : char === ']' ? -1 : 0;
      end += 1;
    }
    if (at < end) {
      return frame[3];
    }
  }
  return undefined;
}

/** The files that `name` imports statically, directly or through others (not `name` itself). */
function importsOf(name, direct) {
  const found = new Set();
  const open = [...(direct.get(name) ?? [])];
  while (open.length > 0) {
    const next = open.pop();
    if (found.has(next) || next === name) {
      continue;
    }
    found.add(next);
    open.push(...(direct.get(next) ?? []));
  }
  return found;
}

/**
 * Rewrites the dynamic imports of the build under `dir` (see above), gives the entry script the helper and
 * index.html the script that fetches the opening address's area or page; answers how many imports it rewrote and
 * the areas and pages it knows. Chunks that the page loads at once (named by index.html, and what they import) are never
 * asked for again.
 */
export async function preloadImports(dir) {
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const sources = new Map();
  for (const name of names) {
    sources.set(name, await readFile(join(dir, name), 'utf8'));
  }
  const direct = new Map();
  for (const [name, source] of sources) {
    direct.set(
      name,
      [...source.matchAll(STATIC_IMPORT)].map((match) => match[2]).filter((file) => sources.has(file)),
    );
  }
  const entries = (await initialFiles(dir)).filter((name) => sources.has(name));
  const loadedAtOnce = new Set(entries);
  for (const entry of entries) {
    for (const file of importsOf(entry, direct)) {
      loadedAtOnce.add(file);
    }
  }

  const need = (chunk) => [...importsOf(chunk, direct)].filter((file) => !loadedAtOnce.has(file)).sort();
  const lazy = (chunk) => sources.has(chunk) && !loadedAtOnce.has(chunk);
  const areas = {};
  const pages = {};
  for (const entry of entries) {
    const source = sources.get(entry);
    for (const [, , segment, , chunk] of source.matchAll(AREA_ROUTE)) {
      if (lazy(chunk)) {
        areas[segment] ??= [chunk, ...need(chunk)];
      }
    }
    for (const page of source.matchAll(PAGE_ROUTE)) {
      const [, , segment, , chunk] = page;
      if (lazy(chunk) && !(segment in pages)) {
        const frame = frameAround(source, page.index);
        const files = [chunk, ...need(chunk)];
        if (frame && lazy(frame)) {
          files.push(...[frame, ...need(frame)].filter((file) => !files.includes(file)));
        }
        pages[segment] = files;
      }
    }
  }

  let rewritten = 0;
  for (const [name, source] of sources) {
    if (source.includes(`${PRELOAD_HELPER}?.(`)) {
      throw new Error(`${name} is rewritten already: build again before this step.`);
    }
    let changed = source.replace(DYNAMIC_IMPORT, (whole, quote, target) => {
      const needed = need(target);
      if (needed.length === 0) {
        return whole;
      }
      rewritten += 1;
      const list = needed.map((file) => `${quote}./${file}${quote}`).join(',');
      return `(globalThis.${PRELOAD_HELPER}?.([${list}],import.meta.url),${whole})`;
    });
    if (entries.includes(name) && name.startsWith('main')) {
      // At the end, so that the source map (where there is one) still fits; the app's lazy loads run later.
      changed += HELPER_SOURCE;
    }
    if (changed !== source) {
      await writeFile(join(dir, name), changed);
    }
  }

  if (Object.keys(areas).length > 0 || Object.keys(pages).length > 0) {
    const page = join(dir, 'index.html');
    const html = await readFile(page, 'utf8');
    // Right after the page base, which the script's addresses are relative to; else first in the head.
    const at = /<base\b[^>]*>/i.exec(html) ?? /<head\b[^>]*>/i.exec(html);
    if (at) {
      const end = at.index + at[0].length;
      await writeFile(page, html.slice(0, end) + areaScript(areas, pages) + html.slice(end));
    }
  }
  return { rewritten, areas: Object.keys(areas), pages: Object.keys(pages) };
}
