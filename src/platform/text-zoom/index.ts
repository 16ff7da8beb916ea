/** The size the web view draws text at, against the system's font-size setting. */
export interface TextZoom {
  /** Draws text at its own size (scale 1), whatever the system's font size. */
  fixAtNormalSize(): Promise<void>;
}
