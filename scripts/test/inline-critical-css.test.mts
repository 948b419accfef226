import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { inlineCriticalCss } from '../inline-critical-css.mjs';

const PAGE = `<!doctype html><html><head>
<link rel="stylesheet" href="./assets/css/main.css">
<link rel="stylesheet" href="./assets/css/forms.css">
<style>*{scrollbar-width:none}</style>
<link rel="stylesheet" href="styles-ABCD1234.css">
</head><body class="default-back"><app-root></app-root></body></html>`;

describe("the host page's style sheets", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'rallexor-css-'));
    mkdirSync(join(dir, 'assets', 'css'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(
      join(dir, 'assets', 'css', 'main.css'),
      'body.default-back{background:#07070d}.rx-panel{padding:16px}',
    );
    writeFileSync(join(dir, 'assets', 'css', 'forms.css'), '.rx-form{display:flex}');
    writeFileSync(join(dir, 'styles-ABCD1234.css'), 'html{height:100%}ion-content{display:block}');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('copies the rules that style the page before the app starts, and loads every sheet without blocking', async () => {
    const html = await inlineCriticalCss(dir);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
    // What the page itself shows is styled at once; what only the app's screens show waits for the sheet.
    expect(html).toContain('<style>body.default-back{background:#07070d}</style>');
    expect(html).toContain('<style>html{height:100%}</style>');
    expect(html).not.toMatch(/<style>[^<]*rx-panel/);
    expect(html).not.toMatch(/<style>[^<]*ion-content/);
    // The sheets keep their names and their order, each one a preload that becomes a style sheet.
    const sheets = [
      ...html.matchAll(/<link rel="preload" href="([^"]+)" onload="this.rel='stylesheet'" as="style">/g),
    ];
    expect(sheets.map((match) => match[1])).toEqual([
      './assets/css/main.css',
      './assets/css/forms.css',
      'styles-ABCD1234.css',
    ]);
    expect(html).toContain('<noscript><link rel="stylesheet" href="./assets/css/forms.css"></noscript>');
    expect(html).toContain('<style>*{scrollbar-width:none}</style>');
  });

  it('fails the build when a sheet of the page is missing', async () => {
    rmSync(join(dir, 'assets', 'css', 'forms.css'));
    await expect(inlineCriticalCss(dir)).rejects.toThrow(/forms\.css/);
  });
});
