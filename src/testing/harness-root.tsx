import type { ComponentType } from 'react';

/**
 * Single components mounted for screen tests: /harness/<name> renders the default export of
 * harness/<name>.tsx. Only the e2e build reaches this.
 */
const pages = import.meta.glob<{ default: ComponentType }>('./harness/*.tsx', { eager: true });

export function harnessComponent(pathname: string): ComponentType | null {
  const match = /^\/harness\/([\w-]+)/.exec(pathname);
  if (!match) return null;
  return pages[`./harness/${match[1]}.tsx`]?.default ?? null;
}
