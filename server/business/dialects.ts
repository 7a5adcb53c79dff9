// Endpoints whose records the earlier screen sets read in their own dialects: one handler per set, the live
// one wherever a set has none of its own.
import type { Answer } from '../http/reply';
import type { Call, Handler } from './context';

export interface Dialects {
  live: Handler;
  html?: Handler;
  html2017?: Handler;
}

export const bySet =
  (d: Dialects): Handler =>
  (call: Call): Answer | Promise<Answer> =>
    (call.screenSet === 'html2018' ? d.live : (d[call.screenSet] ?? d.live))(call);
