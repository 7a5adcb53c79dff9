// The browser tests' web server: the same build and servers as npm start, on the tests' own ports and out dir.
import { closeOnSignal, serve } from './serve';

const running = await serve({ quiet: true });
console.log(`e2e runtime at ${running.url}`);
closeOnSignal(running);
