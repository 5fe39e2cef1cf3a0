import type { FastifyInstance } from 'fastify';

import { pictureFor, TINTS } from '../pictures/catalogue';
import { fallbackPng } from '../pictures/fallbackPng';
import { drawPicture } from '../pictures/svg';

const svgCache = new Map<string, string>();

function svgOf(path: string): string {
  let drawn = svgCache.get(path);
  if (drawn === undefined) {
    // A name the host does not know still gets a picture, of a picture.
    const picture = pictureFor(path) ?? { kind: 'icon', glyph: 'photo', tint: TINTS.cyan };
    drawn = drawPicture(picture).svg;
    if (svgCache.size < 500) svgCache.set(path, drawn);
  }
  return drawn;
}

/**
 * The static host: every name answers a picture of what it stands for (`pictureFor`), drawn as
 * SVG for a browser, which says it takes SVG; as a plain PNG for clients that do not.
 */
export function registerPictures(app: FastifyInstance): void {
  app.get<{ Params: { '*': string } }>('/static/*', async (request, reply) => {
    const path = request.params['*'].slice(0, 200);
    reply.header('cache-control', 'public, max-age=3600').header('vary', 'Accept');
    if (/\.(png|gif|jpe?g|svg)$/.test(path) && request.headers.accept?.includes('image/svg+xml')) {
      // Opened on its own, the picture is a document: it may draw, nothing else.
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(svgOf(path));
    }
    return reply.type('image/png').send(fallbackPng(path.split('/').pop() ?? 'picture'));
  });
}
