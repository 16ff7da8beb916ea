import type { ApiResponse } from './api-response';
import { RequestClient } from './request-client';

/** The account itself on the server. */
export class AccountClient {
  constructor(private readonly client: RequestClient = RequestClient.instance()) {}

  /** DELETE "account"; the caller tests the answer's status. */
  deleteAccount(): Promise<ApiResponse> {
    return this.client.delete('account');
  }
}
