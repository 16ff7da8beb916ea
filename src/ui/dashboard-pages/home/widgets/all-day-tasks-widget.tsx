/*
 * Draws the all-day tasks of one day as tappable chips and hands the tapped task to `onTap`. It
 * keeps no state: the order is that of `tasks`, and the look of each chip follows from the task's
 * `reached`, colour, emoji and title.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { Task } from '../../../../data/db/models/task';
import { ColorUtil } from '../../../../utils/color-util';
import { StringUtil } from '../../../../utils/string-util';
import { appTextStyle } from '../../../../utils/theme/app-text-style';

export interface AllDayTasksWidgetProps {
  tasks: readonly Task[];
  onTap: (task: Task) => void;
}

/** What a chip's box shows of an open task: its emoji, else the first letter of its title without emoji. */
function chipMark(task: Task): string {
  // An empty emoji counts as none, like null, and falls through to the title.
  if (task.emoji) return task.emoji;
  // `Array.from` splits by code points, so a character made of two UTF-16 units is not cut in half
  // as `title[0]` would do. A missing title, or one with nothing left after the emojis are
  // removed, leaves the box blank; "milk" gives "M".
  const first = Array.from(StringUtil.removeEmojis(task.title ?? ''))[0] ?? '';
  return first.toUpperCase();
}

/** The day's all-day tasks as a row of chips, 88 high with a line below, scrolling sideways. */
export function AllDayTasksWidget({ tasks, onTap }: AllDayTasksWidgetProps) {
  // An empty list still takes up the full height and draws the line.
  return (
    <div data-testid="all-day-tasks" style={{ height: 88, flex: 'none', boxSizing: 'border-box', borderBottom: '1px solid var(--app-divider)' }}>
      <ul style={{ display: 'flex', gap: 0, height: '100%', margin: 0, padding: '0 8px', listStyle: 'none', overflowX: 'auto', overflowY: 'hidden', touchAction: 'pan-x pan-y' }}>
        {tasks.map((task, i) => {
          // One colour serves both looks: at full strength behind the checkmark of a reached task,
          // at 20% opacity behind the mark of an open one.
          const color = ColorUtil.fromHex(task.color ?? '');
          // The key joins the id with the position, so entries that share an id, or have none,
          // still get different keys.
          return (
            <li key={`${task.task_id}-${i}`} style={{ flex: 'none', width: 70 }}>
              <button
                type="button"
                data-testid="all-day-chip"
                data-task-id={task.task_id}
                data-reached={task.reached}
                onClick={() => onTap(task)}
                style={{ width: 70, height: '100%', border: 'none', background: 'transparent', padding: '8px 4px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, cursor: 'pointer', boxSizing: 'border-box' }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    width: 46,
                    height: 46,
                    flex: 'none',
                    borderRadius: 14,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: task.reached ? color.css : color.withOpacity(0.2).css,
                    color: 'var(--app-on-background)',
                    ...appTextStyle({ fontSize: 20, fontWeight: 600 }),
                  }}
                >
                  {task.reached ? <IonIcon icon={checkmark} style={{ fontSize: 26, color: 'var(--app-background)' }} /> : chipMark(task)}
                </span>
                <span
                  style={{
                    maxWidth: '100%',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    color: 'var(--app-on-background)',
                    ...appTextStyle({ fontSize: 12, fontWeight: 500 }),
                  }}
                >
                  {task.title}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
