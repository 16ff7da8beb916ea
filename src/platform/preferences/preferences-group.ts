/**
 * The name of the native preferences group (the iOS suite, Android's file name). The widget of
 * the native side reads the same group, so the build sets it (`VITE_PREFERENCES_GROUP`) where
 * the native project uses an App Group; Capacitor's own default stands otherwise.
 */
export const DEFAULT_PREFERENCES_GROUP = 'CapacitorStorage';

export function preferencesGroup(): string {
  const configured = import.meta.env.VITE_PREFERENCES_GROUP as string | undefined;
  return configured?.trim() ? configured.trim() : DEFAULT_PREFERENCES_GROUP;
}
