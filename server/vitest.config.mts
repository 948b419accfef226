import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The build's settings (angular.json's `define`), which the app's modules that the tests import read. */
function buildSettings(): Record<string, string> {
  const workspace = JSON.parse(readFileSync(`${root}/angular.json`, 'utf8')) as {
    projects: Record<string, { architect: { build: { options: { define?: Record<string, string> } } } }>;
  };
  return Object.assign(
    {},
    ...Object.values(workspace.projects).map((project) => project.architect.build.options.define),
  );
}

/** The local game server's unit tests: Node, no browser, no port (requests go through Fastify's `inject`). */
export default defineConfig({
  root,
  define: buildSettings(),
  test: {
    include: ['server/**/*.test.ts', 'scripts/**/*.test.mts'],
    environment: 'node',
  },
});
