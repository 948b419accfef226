import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Built files whose names carry their content hash (the scripts and style sheets at the build's root, and what
 * the style sheets pull into media/): a new build gives new names, so browsers keep them for a year.
 */
const HASHED = /^(?:[\w-]+-[\w-]{8}\.(?:js|css)|media\/.+-[\w-]{8}\.\w+)$/;
const KEEP_A_YEAR = 'public, max-age=31536000, immutable';
/** Everything else (index.html, the assets): used again only after asking the server whether it changed. */
const ASK_FIRST = 'no-cache';

/**
 * The built app: every address that is not a file of the build is a page of the single-page app and answers
 * index.html, but a missing file (an address with an extension) stays missing, so a broken asset shows as a 404.
 * An address may carry an e-mail address (it has a dot, and an "@"): that is a page too.
 * A browser that accepts brotli or gzip gets the build's precompressed copy (name.br, name.gz) where there is
 * one, with the file's own type, `Content-Encoding` and `Vary: Accept-Encoding`.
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
  await app.register(fastifyStatic, { root, serve: false, cacheControl: false, preCompressed: true });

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
      const path = relative(root, file);
      reply.header('cache-control', HASHED.test(path.split(sep).join('/')) ? KEEP_A_YEAR : ASK_FIRST);
      return reply.sendFile(path);
    }
    if (extname(pathname) && !pathname.includes('@')) {
      return notFound();
    }
    reply.header('cache-control', ASK_FIRST);
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
