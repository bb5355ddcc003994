// A backend client whose agent is a stand-in on a free port instead of port 8765 beside the backend.
import { PosApi } from '../src/api/pos_api';

export class PosApiWithAgent extends PosApi {
  constructor(
    baseUrl: string,
    private readonly agentUrl: string,
    posNo = '',
    token = '',
  ) {
    super(baseUrl, posNo, token);
  }

  override get _agentUrl(): string {
    return this.agentUrl;
  }
}
