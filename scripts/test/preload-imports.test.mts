/*
 * Runs the preload rewriter on a tiny hand-written build and checks its report, the rewritten
 * chunks and the scripts it adds. The build is written anew for each test because the rewriter
 * changes files in place and refuses a second run. The inserted scripts are executed in a bare VM
 * context with a fake document, and the link elements they append are compared in order.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { PRELOAD_HELPER, preloadImports } from '../preload-imports.mjs';

/** A small build: the entry loads a route chunk whose imports go three levels deep, and a chunk without any. */
const BUILD: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><base href="/"><link rel="modulepreload" href="chunk-eager.js"></head>' +
    '<body><script src="main-AAAA1111.js" type="module"></script></body></html>',
  'main-AAAA1111.js':
    'import{e}from"./chunk-eager.js";const r=()=>import(`./chunk-route.js`),l=()=>import(`./chunk-leaf.js`);' +
    'const routes=[{path:`race`,loadChildren:()=>import(`./chunk-route.js`).then(m=>m.RaceModule)},' +
    '{path:`user`,loadChildren:()=>userTable}];' +
    // The table that comes with the start-up: pages in a lazily loaded frame, and a page of its own.
    'const userTable=[{path:``,pathMatch:`full`,redirectTo:`/user/welcome`},' +
    '{path:``,loadComponent:()=>import(`./chunk-frame.js`).then(m=>m.Frame),children:[' +
    '{path:`welcome`,loadComponent:()=>import(`./chunk-welcome.js`).then(m=>m.Welcome)},' +
    '{path:`sign-up/:id`,loadComponent:()=>import(`./chunk-welcome.js`).then(m=>m.Welcome)},' +
    '{path:`sign-in`,loadComponent:()=>import(`./chunk-sign-in.js`).then(m=>m.SignIn),providers:[{a:[1]}]}]},' +
    '{path:`verify-code`,loadComponent:()=>import(`./chunk-verify.js`).then(m=>m.Verify)}];' +
    'export{r,l,routes,userTable};',
  'chunk-eager.js': 'export const e=1;',
  'chunk-route.js': 'import{a}from"./chunk-shared.js";import"./chunk-side.js";export{a};',
  'chunk-shared.js': 'import{b}from"./chunk-deep.js";import{e}from"./chunk-eager.js";export const a=b+e;',
  'chunk-deep.js': 'import{r}from"./main-AAAA1111.js";export const b=2;',
  'chunk-side.js': 'globalThis.side=true;',
  'chunk-leaf.js': 'export const leaf=()=>import("./chunk-route.js");',
  'chunk-frame.js': 'import{f}from"./chunk-frame-part.js";export const Frame=f;',
  'chunk-frame-part.js': 'export const f=1;',
  'chunk-welcome.js': 'import{a}from"./chunk-shared.js";export const Welcome=a;',
  'chunk-sign-in.js': 'export const SignIn=1;',
  'chunk-verify.js': 'import{f}from"./chunk-frame-part.js";export const Verify=f;',
};

describe('loading a lazy chunk with its imports', () => {
  let dir: string;
  const read = (name: string) => readFileSync(join(dir, name), 'utf8');
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'rallexor-preload-'));
    for (const [name, text] of Object.entries(BUILD)) {
      writeFileSync(join(dir, name), text);
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('asks for every chunk a lazy chunk needs, at every depth, but not for what the page has loaded already', async () => {
    // Seven dynamic imports lead to chunks with imports still to load: two of the route chunk, one
    // of the frame, two of the welcome page and one of the verify page in the entry, plus one of
    // the route chunk in chunk-leaf.js. The page "sign-up/:id" is left out of the list because its
    // path has a parameter.
    expect(await preloadImports(dir)).toEqual({
      rewritten: 7,
      areas: ['race'],
      pages: ['welcome', 'sign-in', 'verify-code'],
    });
    // The route chunk imports shared and side, and shared imports deep. The eager chunk is left
    // out because index.html already preloads it, and the entry, which deep imports back, is
    // running by then.
    const list = '[`./chunk-deep.js`,`./chunk-shared.js`,`./chunk-side.js`]';
    expect(read('main-AAAA1111.js')).toContain(
      `r=()=>(globalThis.${PRELOAD_HELPER}?.(${list},import.meta.url),import(\`./chunk-route.js\`))`,
    );
    // A chunk with no imports of its own is loaded as it was, and other quotes are read as well.
    expect(read('main-AAAA1111.js')).toContain('l=()=>import(`./chunk-leaf.js`)');
    // This chunk writes its import with double quotes, and the inserted list uses the same kind.
    expect(read('chunk-leaf.js')).toContain(`(globalThis.${PRELOAD_HELPER}?.(["./chunk-deep.js",`);
    // The route chunk has only static imports, so there is nothing to rewrite in it.
    expect(read('chunk-route.js')).toBe(BUILD['chunk-route.js']);
  });

  it('fetches the area of the opening address beside the start-up, from the top of the page', async () => {
    await preloadImports(dir);
    const html = read('index.html');
    // The pattern accepts only a script tag without attributes, which skips the module entry and
    // finds the inserted inline script.
    const script = /<script>(.*?)<\/script>/.exec(html)![1];
    expect(html.indexOf(script)).toBeLessThan(html.indexOf('modulepreload'));
    // Plays the inline script for one opening address and returns the links it appended, in order.
    // The base address can be changed to act as an app hosted below the root.
    const asked = (path: string, baseURI = 'https://game.example/') => {
      const links: { rel: string; href: string }[] = [];
      const context: Record<string, unknown> = {
        URL,
        location: { pathname: path },
        document: {
          baseURI,
          createElement: () => ({ rel: '', href: '' }),
          head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
        },
      };
      // Pointing globalThis back at the context makes lookups through it see the same fake
      // location and document.
      context['globalThis'] = context;
      runInNewContext(script, context);
      return links.map((link) => `${link.rel} ${link.href}`);
    };
    // The area's own chunk comes first, followed by the three files of its import list.
    expect(asked('/race/start-race')).toEqual([
      'modulepreload https://game.example/chunk-route.js',
      'modulepreload https://game.example/chunk-deep.js',
      'modulepreload https://game.example/chunk-shared.js',
      'modulepreload https://game.example/chunk-side.js',
    ]);
    // With the base at /app/, the address /app/race is still the race area, so the same number of
    // links is expected.
    expect(asked('/app/race', 'https://game.example/app/')).toHaveLength(4);
    // Sharing the first letters with an area is not enough; the whole path segment has to match.
    expect(asked('/racetrack')).toEqual([]);
    // A page of the table that comes with the start-up, under a prefix or at the root, with its frame.
    const welcome = [
      'modulepreload https://game.example/chunk-welcome.js',
      'modulepreload https://game.example/chunk-deep.js',
      'modulepreload https://game.example/chunk-shared.js',
      'modulepreload https://game.example/chunk-frame.js',
      'modulepreload https://game.example/chunk-frame-part.js',
    ];
    // The page's chunk and its imports come before the frame's, and the short address gives the
    // same list as the one under the prefix.
    expect(asked('/user/welcome')).toEqual(welcome);
    expect(asked('/welcome')).toEqual(welcome);
    // The sign-in chunk imports nothing, so only its own file precedes the frame and the frame's
    // part.
    expect(asked('/user/sign-in')).toEqual([
      'modulepreload https://game.example/chunk-sign-in.js',
      'modulepreload https://game.example/chunk-frame.js',
      'modulepreload https://game.example/chunk-frame-part.js',
    ]);
    // A page outside the frame comes alone; an address with a parameter is left to the router.
    expect(asked('/user/verify-code')).toEqual([
      'modulepreload https://game.example/chunk-verify.js',
      'modulepreload https://game.example/chunk-frame-part.js',
    ]);
    expect(asked('/user/sign-up/friend')).toEqual([]);
    // The root address only meets the table's redirect, which names no chunk, so nothing is asked
    // for.
    expect(asked('/')).toEqual([]);
  });

  it('refuses a build that it has rewritten already', async () => {
    await preloadImports(dir);
    // The second run must reject, since it would otherwise wrap imports that already carry a
    // preload call.
    await expect(preloadImports(dir)).rejects.toThrow(/rewritten already/);
  });

  it('gives the entry a helper that adds one module preload per file, relative to the calling chunk', async () => {
    await preloadImports(dir);
    const main = read('main-AAAA1111.js');
    // Cuts the entry from the helper's assignment to its end. The import and export statements
    // before it would be syntax errors in the VM, which runs plain scripts rather than modules.
    const helper = main.slice(main.indexOf(`;globalThis.${PRELOAD_HELPER}=`));
    const links: { rel: string; href: string }[] = [];
    const document = {
      createElement: () => ({ rel: '', href: '' }),
      head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
    };
    const context: Record<string, unknown> = { document, URL };
    context['globalThis'] = context;
    runInNewContext(helper, context);
    const preload = context[PRELOAD_HELPER] as (files: string[], base: string) => void;
    // Both calls name chunk-b.js from different chunks of the same folder. They resolve to one
    // address, so two links are expected rather than three.
    preload(['./chunk-a.js', './chunk-b.js'], 'https://game.example/app/chunk-route.js');
    preload(['./chunk-b.js'], 'https://game.example/app/chunk-leaf.js');
    expect(links).toEqual([
      { rel: 'modulepreload', href: 'https://game.example/app/chunk-a.js' },
      { rel: 'modulepreload', href: 'https://game.example/app/chunk-b.js' },
    ]);
  });
});
