import { Haptics as HapticsPlugin, ImpactStyle, NotificationType, type HapticsPlugin as HapticsPluginType } from '@capacitor/haptics';
import type { HapticPattern, Haptics } from './index';

export type HapticsPluginApi = Pick<HapticsPluginType, 'impact' | 'notification' | 'selectionChanged'>;

const IMPACT: Record<'light' | 'medium' | 'heavy', ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

export class CapacitorHaptics implements Haptics {
  constructor(private readonly plugin: HapticsPluginApi = HapticsPlugin) {}

  async play(pattern: HapticPattern): Promise<void> {
    switch (pattern) {
      case 'success':
        return this.plugin.notification({ type: NotificationType.Success });
      case 'selection':
        return this.plugin.selectionChanged();
      default:
        return this.plugin.impact({ style: IMPACT[pattern] });
    }
  }
}
