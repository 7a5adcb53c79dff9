// The web host: the agreement pages that open in remote frames. No session.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';

const pagesDir = join(dirname(fileURLToPath(import.meta.url)), 'pages');
const files: Record<string, string> = {
  'privacy_Brisvale.html': 'text/html; charset=utf-8',
  'logout_Brisvale.html': 'text/html; charset=utf-8',
  'agreement.css': 'text/css; charset=utf-8',
};

export function createWebHost(): Hono {
  // Read once, when the host is created: a file absent from the pages folder throws here rather
  // than on a request, and later edits show only in a new host.
  const contents = new Map(
    Object.keys(files).map((name) => [name, readFileSync(join(pagesDir, name), 'utf8')]),
  );
  const app = new Hono();
  app.get('/doc/agreement/:name', (c) => {
    const name = c.req.param('name');
    // The name is just a key into the map and never joins a file path, so a name outside the table
    // ends as a 404.
    const body = contents.get(name);
    if (body === undefined) return c.notFound();
    return new Response(body, {
      headers: { 'content-type': files[name], 'x-content-type-options': 'nosniff' },
    });
  });
  return app;
}
