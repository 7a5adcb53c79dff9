// The one import of the sanitiser's own chunk, fetched on demand. It is a module of its own because a module
// that fetches another chunk cannot be copied into the pages that use it: the build puts this one line into
// the shared chunk (see vite.config.ts) and copies the rest of the markup drawing into each page.
export const loadSanitizer = () => import('./sanitize');
