/*
 * Runs the style sheet inliner against a throwaway page folder on disk and checks both the HTML it
 * returns and the index.html it leaves behind. Each test gets a fresh folder, so one case can
 * spoil a sheet without affecting the next. The success case compares the resulting style elements
 * in page order; the failure cases expect a rejection and an untouched page.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { inlineCriticalCss } from '../inline-critical-css.mjs';

/**
 * The order matters: the expected style list follows it, and the sheet of the other origin sits
 * between two inlined places to show that neighbours keep their positions.
 */
const PAGE = `<!doctype html><html><head>
<link rel="icon" href="./assets/icon.png">
<link rel="stylesheet" href="./assets/css/main.css">
<link rel="stylesheet" href="./assets/css/forms.css">
<style>*{scrollbar-width:none}</style>
<link rel="stylesheet" href="https://cdn.example.com/icons.css">
<link rel="stylesheet" href="styles-ABCD1234.css">
</head><body class="default-back"><app-root></app-root></body></html>`;

describe("the host page's style sheets", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'rallexor-css-'));
    mkdirSync(join(dir, 'assets', 'css'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), PAGE);
    // The picture's path is relative to assets/css, so "../images/back.png" has to come out as
    // "/assets/images/back.png" once the rule lives in the page. The trailing newline is absent
    // from the expected copy.
    writeFileSync(
      join(dir, 'assets', 'css', 'main.css'),
      'body.default-back{background:#07070d url("../images/back.png")}.rx-panel{padding:16px}\n',
    );
    writeFileSync(
      join(dir, 'assets', 'css', 'forms.css'),
      '.rx-form{display:flex;background:url(data:image/png;base64,AA)}',
    );
    writeFileSync(join(dir, 'styles-ABCD1234.css'), 'html{height:100%}ion-content{display:block}');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('copies every local sheet whole into its own place, so the first paint waits for no sheet', async () => {
    const html = await inlineCriticalCss(dir);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
    // The data-href group is optional, so the page's own style element is matched too and yields
    // undefined as its first entry.
    const styles = [...html.matchAll(/<style(?: data-href="([^"]+)")?>([^<]*)<\/style>/g)].map((m) => [
      m[1],
      m[2],
    ]);
    expect(styles).toEqual([
      // A picture named from the sheet's folder still points where it did.
      [
        './assets/css/main.css',
        'body.default-back{background:#07070d url("/assets/images/back.png")}.rx-panel{padding:16px}',
      ],
      ['./assets/css/forms.css', '.rx-form{display:flex;background:url(data:image/png;base64,AA)}'],
      [undefined, '*{scrollbar-width:none}'],
      ['styles-ABCD1234.css', 'html{height:100%}ion-content{display:block}'],
    ]);
    // Sheets of another origin and links that are not sheets stay as they were, in their places.
    expect(html).toMatch(
      /\*\{scrollbar-width:none\}<\/style>\n<link rel="stylesheet" href="https:\/\/cdn\.example\.com\/icons\.css">\n<style data-href="styles/,
    );
    expect(html).toContain('<link rel="icon" href="./assets/icon.png">');
    expect(html).not.toContain('<link rel="stylesheet" href="./assets');
  });

  // The spoilers are closures because the table is built before beforeEach has assigned dir; they
  // read it only when called.
  it.each([
    ['is missing', () => rmSync(join(dir, 'assets', 'css', 'forms.css')), /forms\.css/],
    [
      'imports another',
      () => writeFileSync(join(dir, 'assets', 'css', 'forms.css'), '@import "x.css";'),
      /forms\.css imports/,
    ],
    [
      'would end the copy early',
      () => writeFileSync(join(dir, 'assets', 'css', 'forms.css'), 'a{content:"</style>"}'),
      /forms\.css holds/,
    ],
  ])('fails the build when a sheet of the page %s', async (_, spoil, message) => {
    spoil();
    await expect(inlineCriticalCss(dir)).rejects.toThrow(message);
    // The page must be unchanged after a failure, so the inliner has to read and check the sheets
    // before it writes.
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(PAGE);
  });
});
