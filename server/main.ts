import { resolve } from 'node:path';

import { createGameServer } from './http/app.ts';

/** The local game server on 127.0.0.1, port PORT (4300 unless set), serving the last build of the app. */
async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 4300);
  const staticDir = resolve(process.env['RALLEXOR_DIST'] ?? 'dist/rallexor/browser');
  const server = await createGameServer({
    staticDir,
    logLevel: process.env['RALLEXOR_LOG'] === '1' ? 'info' : 'error',
    printMail: (line) => console.log(line),
  });
  const address = await server.listen(port);
  // Since the process started: loading the code included.
  const ms = Math.round(process.uptime() * 1000);
  console.log(`Rallexor local game server: ${address}/ (serving ${staticDir}), ready in ${ms} ms`);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
