import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

import type { Page } from '@playwright/test';

const here = __dirname;
const root = join(here, '..', '..');
const fixtures = join(here, 'fixtures');
const publicDir = join(root, 'public');

/** The made-up origin the fixture pages are served from. */
export const ORIGIN = 'http://pages.test';

let built = false;

/** Builds the page scripts into public/ once per test run, so the tests always load the current build. */
function buildOnce(): void {
  if (!built) {
    execFileSync(process.execPath, [join(root, 'scripts', 'build-page-scripts.mjs')], {
      cwd: root,
      stdio: 'pipe',
    });
    built = true;
  }
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

/**
 * Opens a fixture page. /assets/... is answered from public/ (the built scripts), anything else from the
 * fixtures folder; `pages` adds inline pages by path.
 */
export async function openFixture(
  page: Page,
  path: string,
  pages: Record<string, string> = {},
): Promise<void> {
  buildOnce();
  await page.route(`${ORIGIN}/**`, async (route) => {
    const pathname = new URL(route.request().url()).pathname;
    const inline = pages[pathname];
    if (inline !== undefined) {
      await route.fulfill({ contentType: 'text/html', body: inline });
      return;
    }
    const base = pathname.startsWith('/assets/') ? publicDir : fixtures;
    const file = normalize(join(base, pathname));
    if (!file.startsWith(base)) {
      await route.fulfill({ status: 403 });
      return;
    }
    try {
      await route.fulfill({
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
        body: readFileSync(file),
      });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${ORIGIN}${path}`);
  if (errors.length > 0) {
    throw new Error(`the page failed to load: ${errors.join('; ')}`);
  }
}
