// npm start: builds the app, starts the stand-in servers and the browser runtime, and says where to go.
import { sampleCodeLines } from '../server/index';
import { closeOnSignal, serve } from './serve';

const running = await serve();
const { userName, password, cityName } = running.standIns.sample;
console.log(`\nThe app runs at ${running.url}`);
console.log(`Sample shop: city ${cityName}, account ${userName}, password ${password}`);
console.log(sampleCodeLines().join('\n'));
console.log('Stand-in servers:', running.standIns.origins.join(' '));
console.log('Ctrl-C ends it.\n');
closeOnSignal(running);
