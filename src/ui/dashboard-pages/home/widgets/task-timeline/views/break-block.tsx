import { memo } from 'react';
import type { AppLocalizations } from '../../../../../../i18n/app-localizations';
import { appTextStyle } from '../../../../../../utils/theme/app-text-style';
import { breakTexts } from '../common/break-texts';
import type { TimelineTheme } from '../models/timeline-theme';
import { BreakSpacePainter } from '../painters/break-space-painter';
import type { TimelineActions } from './timeline-actions';

export interface BreakBlockProps {
  start: Date;
  end: Date;
  /** The current time when the column was built. */
  now: Date;
  /** The column's width, for the stripes. */
  width: number;
  theme: TimelineTheme;
  texts: AppLocalizations;
  actions: TimelineActions;
}

/**
 * A gap of free time: striped, with its length and, while it is still ahead or under way, an
 * offer to create a task there, which a tap takes up at the break's start.
 */
function BreakBlockBase({ start, end, now, width, theme, texts, actions }: BreakBlockProps) {
  const { upcoming, first, second } = breakTexts(start, end, now, (key) => texts.get(key));
  const lineStyle = appTextStyle({ fontSize: 14, fontWeight: 500 });
  const box = (
    <span className="tl-break-box">
      <BreakSpacePainter theme={theme} width={width} height={48} />
      <span className="tl-break-line" style={{ ...lineStyle, color: theme.labelColor.withOpacity(0.5).css }}>
        {first}
      </span>
      {second !== null && (
        <span className="tl-break-line" style={{ ...lineStyle, color: theme.accent.withOpacity(0.8).css }}>
          {second}
        </span>
      )}
    </span>
  );
  if (!upcoming) {
    return (
      <div className="tl-break" data-testid="timeline-break" data-upcoming="false">
        {box}
      </div>
    );
  }
  return (
    <button type="button" className="tl-plain-button tl-break" data-testid="timeline-break" data-upcoming="true" onClick={() => actions.onAddTask(start)}>
      {box}
    </button>
  );
}

export const BreakBlock = memo(BreakBlockBase, (a, b) => {
  const sameMinute = Math.floor(a.now.getTime() / 60_000) === Math.floor(b.now.getTime() / 60_000);
  return (
    sameMinute &&
    a.start.getTime() === b.start.getTime() &&
    a.end.getTime() === b.end.getTime() &&
    a.width === b.width &&
    a.theme === b.theme &&
    a.texts === b.texts &&
    a.actions === b.actions
  );
});
