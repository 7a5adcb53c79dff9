// The media host: fixture pictures, the short-video clip and the update package. No session.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';

const here = dirname(fileURLToPath(import.meta.url));
const picturesDir = join(here, '..', 'fixtures', 'pictures');
/** 1.5 s of 160×90 H.264 that every short video plays. */
const clip = readFileSync(join(here, 'clip.mp4'));

/** Not an installable package: the download only has to arrive whole. */
const updatePackage = new TextEncoder().encode('stand-in update package\n'.repeat(2048));

const headers = (type: string): Record<string, string> => ({
  'content-type': type,
  'x-content-type-options': 'nosniff',
  'cache-control': 'public, max-age=3600',
});

export function createMediaHost(): Hono {
  const pictures = new Map(
    readdirSync(picturesDir)
      .filter((f) => f.endsWith('.svg'))
      .map((f) => [f, readFileSync(join(picturesDir, f))]),
  );
  const app = new Hono();
  app.get('/picture/:name', (c) => {
    const picture = pictures.get(c.req.param('name'));
    if (!picture) return c.notFound();
    return new Response(picture, { headers: headers('image/svg+xml') });
  });
  app.get('/video/clip.mp4', () => {
    return new Response(clip, {
      headers: { ...headers('video/mp4'), 'content-length': String(clip.byteLength) },
    });
  });
  app.get('/package/merchant.apk', () => {
    const h = headers('application/vnd.android.package-archive');
    return new Response(updatePackage, {
      headers: { ...h, 'content-length': String(updatePackage.byteLength) },
    });
  });
  return app;
}
