import { resolve } from 'node:path';

import { createGameServer } from './app.ts';

const port = Number(process.env['PORT'] ?? 4300);
const host = '127.0.0.1';
const staticDir = resolve(process.env['RALLEXOR_DIST'] ?? 'dist/rallexor/browser');

const server = createGameServer({ staticDir, log: process.env['RALLEXOR_LOG'] === '1' });
server.http.listen(port, host, () => {
  console.log(`Rallexor local game server: http://${host}:${port}/ (serving ${staticDir})`);
});

const stop = () => {
  void server.io.close();
  server.http.close(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
