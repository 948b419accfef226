// Makes sure the browser tests have a Chromium to drive. As root on a Debian machine it installs Debian's
// chromium package; otherwise it says what to install.
import { execFileSync } from 'node:child_process';

import { findChromium } from './find-chromium.mjs';

if (findChromium()) {
  process.exit(0);
}

const isRoot = process.getuid?.() === 0;
if (isRoot) {
  console.log("Chromium is missing: installing Debian's chromium package.");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  if (findChromium()) {
    process.exit(0);
  }
}
console.error(
  'The browser tests need Chromium. Install it (on Debian: "sudo apt-get install chromium") or set CHROME_PATH ' +
    'to a Chromium or Chrome executable.',
);
process.exit(1);
