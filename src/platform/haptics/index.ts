export type HapticPattern = 'success' | 'light' | 'medium' | 'heavy' | 'selection';

export interface Haptics {
  play(pattern: HapticPattern): Promise<void>;
}
