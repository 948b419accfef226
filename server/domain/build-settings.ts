import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * A setting the app is built with: the RALLEXOR_* variable from the environment (as scripts/build.mjs passes it
 * to the build), otherwise the workspace default in angular.json (found from the working directory, the
 * repository root). The local game server reads the values it must agree on with the app this way.
 */
export function readBuildSetting(
  name: string,
  env: Record<string, string | undefined> = process.env,
  workspaceFile = resolve('angular.json'),
): string {
  const fromEnv = env[name];
  if (fromEnv !== undefined) {
    return fromEnv;
  }
  const workspace = JSON.parse(readFileSync(workspaceFile, 'utf8')) as {
    projects: Record<string, { architect: { build: { options: { define?: Record<string, string> } } } }>;
  };
  for (const project of Object.values(workspace.projects)) {
    const defined = project.architect.build.options.define?.[name];
    if (defined !== undefined) {
      return JSON.parse(defined) as string;
    }
  }
  throw new Error(`The setting ${name} is not defined.`);
}
