// The backend client with every operation. Each domain's operations are one class of a chain
// (api.ts's request core, then ops_common.ts … ops_waiting.ts, ops_diag.ts), so a call such as `api.saveOrder(…)`
// is found where its body is; screens import PosApi from here.
import { DiagOps } from './ops_diag';

export * from './api';
export { PosApiReplyError } from './reply_error';

export class PosApi extends DiagOps {}
