/**
 * The editors on screen, each by the function that takes it away. Apart from the editor itself,
 * so a sign-out can close them without loading the editor into a first load that shows none.
 */
export const openEditors = new Set<() => void>();

/** Takes away every open editor without saving (a sign-out leaving for the splash). */
export function closeManageTaskScreens(): void {
  for (const dismiss of [...openEditors]) dismiss();
}
