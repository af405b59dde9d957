/**
 * Serves the built application as `vite preview` did: the files of the build folder at the root
 * (the service worker at /sw.js, so its scope is the whole site), text compressed with gzip,
 * and the start page for a navigation to any other address. Every file is asked again each time
 * and answered "not modified" while unchanged, as the preview server did: after the first visit
 * the service worker's offline copy serves them, and the start's order of frames and requests
 * is tuned to that (a year's cache of the files named by their hash makes the font files load
 * a few milliseconds sooner, before the countdown's frame is presented).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';

/** What is sent compressed; pictures, fonts and sounds are compressed already. */
const COMPRESSED_TYPES = /^(text\/|application\/(javascript|json|manifest\+json|wasm|xml)|image\/svg\+xml)/;


function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  if (path.startsWith('/push/')) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.') && (request.headers.accept ?? '').includes('text/html');
}

export async function staticFiles(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['gzip'],
    threshold: 1024,
    customTypes: COMPRESSED_TYPES,
    globalDecompression: false,
  });
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders: (res) => res.setHeader('cache-control', 'no-cache'),
  });
  app.setNotFoundHandler((request, reply) => {
    if (wantsPage(request)) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.code(404).send({ error: 'not found' });
  });
}
