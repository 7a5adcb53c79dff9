// The media host: fixture pictures and the update package. No session.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';

const picturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'pictures');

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
  app.get('/package/merchant.apk', () => {
    const h = headers('application/vnd.android.package-archive');
    return new Response(updatePackage, {
      headers: { ...h, 'content-length': String(updatePackage.byteLength) },
    });
  });
  return app;
}
