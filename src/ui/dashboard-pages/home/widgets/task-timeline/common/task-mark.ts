import type { Task } from '../../../../../../data/db/models/task';
import { StringUtil } from '../../../../../../utils/string-util';

/**
 * What a task's emoji box shows: its emoji when set (one made only of blanks shows nothing),
 * else the initial of its title without emoji, upper-cased, else nothing.
 */
export function taskMark(task: Task): string {
  if (task.emoji != null && task.emoji !== '') return task.emoji.trim() === '' ? '' : task.emoji;
  if (task.title != null && task.title !== '') return StringUtil.removeEmojis(task.title).toUpperCase();
  return '';
}
