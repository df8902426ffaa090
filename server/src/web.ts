import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { isHashedName, precompressWebExport } from './precompress';
import type { ServiceSettings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    /** Settles once the web export's hashed files have their compressed copies beside them. */
    webExportPacked: Promise<void>;
  }
}

export const PUBLIC_DIR = path.resolve(__dirname, '..', 'public');

const htmlEscape = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function page(file: string, values: Record<string, string> = {}): string {
  let html = fs.readFileSync(path.join(PUBLIC_DIR, file), 'utf8');
  for (const [key, value] of Object.entries(values)) html = html.replaceAll(`{{${key}}}`, htmlEscape(value));
  return html;
}

const sendHtml = (reply: FastifyReply, html: string, status = 200) =>
  reply.code(status).type('text/html; charset=utf-8').send(html);

/** The service's web site: the banner, help and privacy pages, and the password-reset page. */
export async function installWebSite(app: FastifyInstance, settings: ServiceSettings): Promise<void> {
  const pages: Record<string, string> = {
    '/activead/': page('activead/index.html'),
    '/activead/partner.html': page('activead/partner.html'),
    '/roadhelp/': page('roadhelp/index.html', {
      BLOCKED_PREFIX: `${settings.blockedNavigationPrefix}road-safety`,
    }),
    '/privacy.html': page('privacy.html'),
    '/reset-password': page('reset-password.html'),
  };
  for (const [url, html] of Object.entries(pages)) {
    app.get(url, (request, reply) => sendHtml(reply, html));
    if (url.endsWith('/')) app.get(url.slice(0, -1), (request, reply) => reply.redirect(url, 301));
  }
  // Stands in for the video site that the app keeps out of its web views.
  const blocked = page('blocked/index.html');
  app.get('/blocked/*', (request, reply) => sendHtml(reply, blocked));
  app.get('/blocked', (request, reply) => reply.redirect('/blocked/', 301));

  await app.register(fastifyStatic, {
    root: path.join(PUBLIC_DIR, 'site'),
    prefix: '/site/',
    decorateReply: false,
    index: false,
  });
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Stored, but checked again (ETag / Last-Modified) before each use: a new build shows at once.
const REVALIDATE = 'no-cache';

/**
 * Files whose name carries a content hash never change under that name; everything else may.
 * A compressed copy (`name.br`, `name.gz`) is cached as the file it stands for.
 */
export function cacheControlFor(filePath: string): string {
  return isHashedName(path.basename(filePath).replace(/\.(br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;
}

/**
 * The app's web export at "/"; paths that are no file fall back to index.html, so the app's own
 * routes survive a reload. API paths never fall back.
 */
export async function installWebApp(app: FastifyInstance, settings: ServiceSettings): Promise<void> {
  const indexFile = path.join(settings.webDir, 'index.html');
  const missing = page('missing-build.html', { WEB_DIR: settings.webDir });
  let packed: Promise<void> = Promise.resolve();
  if (fs.existsSync(settings.webDir)) {
    await app.register(fastifyStatic, {
      root: settings.webDir,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      // `name.br` or `name.gz` when there is one and the client takes it; otherwise the file,
      // compressed on the fly.
      preCompressed: true,
      setHeaders: (reply, filePath) => reply.header('cache-control', cacheControlFor(filePath)),
    });
    // In the background: the service answers at once, and files are compressed on the fly meanwhile.
    packed = precompressWebExport(settings.webDir).then(
      () => undefined,
      (error: unknown) =>
        app.log.warn(`compressed copies of the web export not written: ${(error as Error).message}`),
    );
  }
  app.decorate('webExportPacked', packed);
  // Nothing is written into the folder once the service has stopped.
  app.addHook('onClose', async () => packed);
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url.startsWith('/darbwatch/') || request.url === '/darbwatch';
    if (isApi || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ msg: 'Not found' });
    }
    if (!fs.existsSync(indexFile)) return sendHtml(reply, missing, 503);
    return sendHtml(reply.header('cache-control', REVALIDATE), fs.readFileSync(indexFile, 'utf8'));
  });
}
