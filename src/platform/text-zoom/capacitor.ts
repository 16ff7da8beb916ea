import { TextZoom as TextZoomPlugin, type TextZoomPlugin as TextZoomPluginType } from '@capacitor/text-zoom';
import type { TextZoom } from './index';

export type TextZoomPluginApi = Pick<TextZoomPluginType, 'set'>;

/** Android's web view scales text with the system's font size unless told otherwise; iOS leaves it at 1. */
export class CapacitorTextZoom implements TextZoom {
  constructor(private readonly plugin: TextZoomPluginApi = TextZoomPlugin) {}

  fixAtNormalSize(): Promise<void> {
    return this.plugin.set({ value: 1 });
  }
}
