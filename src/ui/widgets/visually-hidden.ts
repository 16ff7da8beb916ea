import type { CSSProperties } from 'react';

/** A text a screen reader reads and the screen does not show. */
export const visuallyHidden: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' };
