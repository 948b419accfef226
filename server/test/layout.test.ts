/*
 * Checks the server's source layout by reading its files as text, without running them. The module
 * list is gathered once, the imports of each module are pulled out with a regular expression, and
 * the resulting graph serves both tests. One test walks it depth first for import circles, the
 * other looks at what the modules under domain/ import.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

const SERVER = resolve(__dirname, '..');

/** The server's modules (tests aside), by path relative to server/. */
function modules(dir = SERVER): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : modules(path);
    return /\.ts$/.test(entry.name) ? [relative(SERVER, path)] : [];
  });
}

/** What a module imports: other server modules by relative path, and packages by name. */
function importsOf(module: string): { local: string[]; packages: string[] } {
  const source = readFileSync(join(SERVER, module), 'utf8');
  // The lazy part may span lines but stops at a semicolon, so a multi-line import is matched whole
  // without running into the next statement.
  const specifiers = [...source.matchAll(/^(?:import|export)\s[^;]*?from\s+'([^']+)'/gms)].map(
    (match) => match[1],
  );
  // Specifiers are resolved from the importing module's folder and made relative to server/, so
  // that they equal the graph's keys: './totp.ts' in domain/players.ts becomes domain/totp.ts.
  // Paths that lead out of server/ are dropped.
  const local = specifiers
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => relative(SERVER, resolve(dirname(join(SERVER, module)), specifier)))
    .filter((path) => !path.startsWith('..'));
  return { local, packages: specifiers.filter((specifier) => !specifier.startsWith('.')) };
}

describe('the server layout', () => {
  const all = modules();
  const graph = new Map(all.map((module) => [module, importsOf(module)]));

  it('has no import circles', () => {
    const circles: string[] = [];
    const done = new Set<string>();
    const visit = (module: string, path: string[]) => {
      // The path holds the modules of the current descent. Meeting one again closes a circle, and
      // the slice cuts off the way into it: with the path a, b, c a return to b is reported as b
      // -> c -> b.
      if (path.includes(module)) {
        circles.push([...path.slice(path.indexOf(module)), module].join(' -> '));
        return;
      }
      if (done.has(module)) return;
      for (const next of graph.get(module)?.local ?? []) visit(next, [...path, module]);
      done.add(module);
    };
    all.forEach((module) => visit(module, []));
    expect(circles).toEqual([]);
  });

  it('keeps HTTP out of the domain modules', () => {
    const domain = all.filter((module) => module.startsWith('domain/'));
    // Without a minimum, a renamed folder would leave the list empty and the check below would
    // pass on nothing.
    expect(domain.length).toBeGreaterThan(10);
    const http = domain.flatMap((module) => {
      const { local, packages } = graph.get(module) ?? { local: [], packages: [] };
      return [
        ...packages.filter((name) => /^(fastify|@fastify\/|socket\.io|node:http)/.test(name)),
        ...local.filter((path) => !path.startsWith('domain/')),
      ].map((name) => `${module} imports ${name}`);
    });
    expect(http).toEqual([]);
  });
});
