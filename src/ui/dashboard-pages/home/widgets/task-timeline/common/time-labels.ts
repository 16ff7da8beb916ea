import type { TimelineLayout } from './timeline-layout';
import { formatTimelineTime } from './timeline-time-format';

export interface TimeLabel {
  text: string;
  /** Top of the label: the top of its slot. */
  y: number;
  time: Date;
}

/**
 * The time labels of the slot walk: a group's start and end, every slot of a short group, and
 * the first slot of the range; breaks show nothing inside.
 */
export function timeLabels(layout: TimelineLayout, use24HourFormat: boolean): TimeLabel[] {
  const walk = layout.walk;
  const labels: TimeLabel[] = [];
  for (let i = 0; i < walk.slotCount; i++) {
    if (!walk.labelled[i]) continue;
    const time = walk.slotTime(i);
    labels.push({ text: formatTimelineTime(time, use24HourFormat), y: walk.slotTop(i), time });
  }
  return labels;
}
