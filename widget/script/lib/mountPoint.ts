// Mount points a page draws into besides `#app`: every page shell holds `#app` alone, and a page that needs
// another element beside it adds it here, after what the body holds (or just before `#app`).
export function mountPoint(
  doc: Document,
  tag: string,
  id: string,
  className = '',
  where: 'end' | 'before-app' = 'end',
): HTMLElement {
  const found = doc.getElementById(id);
  if (found) return found;
  const el = doc.createElement(tag);
  el.id = id;
  if (className) el.className = className;
  const app = doc.getElementById('app');
  if (where === 'before-app' && app) app.before(el);
  else doc.body.append(el);
  return el;
}
