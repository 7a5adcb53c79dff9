// npm run dev: the stand-in servers and the runtime on Vite's dev server, so a changed page shows on its next
// load without a build.
import { closeOnSignal, serve } from './serve';

const running = await serve({ dev: true });
console.log(`\nThe app runs at ${running.url} from its sources (changes show on reload).`);
console.log('Stand-in servers:', running.standIns.origins.join(' '));
closeOnSignal(running);
