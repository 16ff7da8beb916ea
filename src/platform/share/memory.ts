import type { Share, ShareOutcome, ShareRequest } from './index';

export class MemoryShare implements Share {
  readonly shared: ShareRequest[] = [];
  /** What the next shares end with. */
  outcome: ShareOutcome = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    return this.outcome;
  }
}
