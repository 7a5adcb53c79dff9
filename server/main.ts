// Runs the stand-in servers alone, on the default port layout.
import { defaultPorts } from '../settings';
import { createStandIns, describeStandIns } from './index';

const standIns = createStandIns(defaultPorts());
await standIns.listen();
console.log(describeStandIns(standIns));
process.once('SIGINT', () => void standIns.close().then(() => process.exit(0)));
