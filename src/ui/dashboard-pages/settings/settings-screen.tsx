import type { ViewContext } from '../../dashboard/view-context';

/** The settings sheet. It comes with its own screens; until then it opens nothing. */
export class SettingsScreen {
  private constructor() {}

  /** Opens the sheet full height, to be dragged down to close, and returns at once. */
  static show(_context: ViewContext): void {}
}
