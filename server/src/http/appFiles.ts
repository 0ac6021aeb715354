import { basename, relative, sep } from 'node:path';

import type { FastifyStaticOptions } from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Vite names every built asset by its content: a new build is a new address. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The shell and everything not content-named: asked again on every visit, sent only when changed. */
const REVALIDATE = 'no-cache';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|xml|webmanifest|map)$/i;

/** The Cache-Control of a file of the built app, by its path inside the app's folder. */
export function appCacheControl(pathInApp: string): string {
  const parts = pathInApp.split(/[\\/]/).filter(Boolean);
  return parts[0] === 'assets' && parts.length === 2 && /-[\w-]{8,}\.\w+$/.test(parts[1])
    ? IMMUTABLE
    : REVALIDATE;
}

/**
 * How the built app is served: the brotli or gzip form written at build time when the browser
 * takes it (the smaller first), with its own Content-Encoding and a Vary on Accept-Encoding.
 */
export function appFileOptions(
  root: string,
  prefix = '/',
  decorateReply = true,
): FastifyStaticOptions {
  return {
    root,
    prefix,
    wildcard: true,
    decorateReply,
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      const file = relative(root, path).split(sep).join('/');
      // The compressed form is sent under the original's name.
      const original = file.replace(/\.(br|gz)$/, '');
      res.setHeader('cache-control', appCacheControl(original));
      if (COMPRESSIBLE.test(basename(original))) res.setHeader('vary', 'Accept-Encoding');
    },
  };
}

/**
 * The file's Vary (set on the raw response, where @fastify/static's hook can reach) would be
 * replaced by the Vary: Origin of CORS when the headers are written: both are kept.
 */
export function keepFileVary(pages: FastifyInstance): void {
  pages.addHook('onSend', (_request, reply, payload, done) => {
    const file = reply.raw.getHeader('vary');
    const own = reply.getHeader('vary');
    if (typeof file === 'string' && typeof own === 'string' && own !== file) {
      reply.header('vary', `${own}, ${file}`);
    }
    done(null, payload);
  });
}
