import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Built files whose names carry their content hash: they never change, so browsers may keep them. */
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

/**
 * The built app: every address that is not a file of the build is a page of the single-page app and answers
 * index.html, but a missing file (an address with an extension) stays missing, so a broken asset shows as a 404.
 * An address may carry an e-mail address (it has a dot, and an "@"): that is a page too.
 */
export async function registerAppFiles(app: FastifyInstance, staticDir: string | undefined): Promise<void> {
  const root = staticDir ? resolve(staticDir) : '';
  if (!root || !existsSync(join(root, 'index.html'))) {
    app.setNotFoundHandler((_request, reply) =>
      reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet: run "npm run build".'),
    );
    return;
  }
  await app.register(fastifyStatic, { root, serve: false, cacheControl: false });

  app.setNotFoundHandler((request, reply) => {
    const notFound = () => reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return notFound();
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return reply.code(400).send();
    }
    const file = resolve(join(root, normalize(pathname)));
    if (file !== root && !file.startsWith(root + sep)) {
      return reply.code(403).send();
    }
    if (existsSync(file) && statSync(file).isFile()) {
      reply.header('cache-control', HASHED.test(file) ? 'public, max-age=31536000' : 'no-cache');
      return reply.sendFile(relative(root, file));
    }
    if (extname(pathname) && !pathname.includes('@')) {
      return notFound();
    }
    reply.header('cache-control', 'no-cache');
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
