import type { Color } from '../../../utils/color';
import { StringUtil } from '../../../utils/string-util';
import { appTextStyle } from '../../../utils/theme/app-text-style';

export interface TaskEmojiBadgeProps {
  /** The task's colour: the badge's fill. */
  color: Color;
  emoji: string | null;
  title: string | null;
  /** Width and height. */
  size: number;
  radius: number;
  fontSize: number;
  fontWeight?: number;
  testId?: string;
}

/**
 * The square of a task's colour with its emoji, or, for a task without one, the initial of its
 * title (a middle dot when the title is only emoji), drawn in the theme's background colour.
 * It is decoration: the title next to it names the task.
 */
export function TaskEmojiBadge({ color, emoji, title, size, radius, fontSize, fontWeight, testId }: TaskEmojiBadgeProps) {
  const text = emoji !== null && emoji !== '' ? emoji : StringUtil.removeEmojis(title ?? '');
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: radius,
        background: color.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        ...appTextStyle({ color: 'var(--app-background)', fontSize, fontWeight }),
        lineHeight: 1,
      }}
    >
      {text}
    </span>
  );
}
