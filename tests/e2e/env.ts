// The browser tests' own port layout, apart from a running `npm start`.
import { portsFrom } from '../../settings';

export const E2E_PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 7300);
export const e2ePorts = portsFrom(E2E_PORT_BASE);
export const runtimeUrl = `http://127.0.0.1:${e2ePorts.app}`;
