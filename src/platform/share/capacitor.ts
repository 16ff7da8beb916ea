import { Share as SharePlugin, type ShareOptions, type SharePlugin as SharePluginType } from '@capacitor/share';
import type { Share, ShareOutcome, ShareRequest } from './index';

export type SharePluginApi = Pick<SharePluginType, 'share'>;

export class CapacitorShare implements Share {
  constructor(private readonly plugin: SharePluginApi = SharePlugin) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const options: ShareOptions = {};
    if (request.text !== undefined) options.text = request.text;
    if (request.title !== undefined) options.title = request.title;
    if (request.files?.length) options.files = request.files.map((file) => file.uri);
    try {
      await this.plugin.share(options);
      return 'shared';
    } catch (error) {
      // Both platforms reject with "Share canceled" when the sheet is closed without a choice.
      return error instanceof Error && /cancel/i.test(error.message) ? 'cancelled' : 'failed';
    }
  }
}
