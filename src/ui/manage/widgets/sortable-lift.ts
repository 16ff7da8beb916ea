import { MouseSensor, TouchSensor, useSensor, useSensors } from '@dnd-kit/core';
import type { useSortable } from '@dnd-kit/sortable';
import type { CSSProperties } from 'react';

/** A press this long lifts a row, under a finger and under a mouse alike; a shorter one types or taps. */
const liftDelayMs = 250;
const mouseLift = { activationConstraint: { delay: liftDelayMs, tolerance: 5 } };
const touchLift = { activationConstraint: { delay: liftDelayMs, tolerance: 8 } };

/** The sensors of a list reordered by a long press (the editor's subtasks, the inbox), and any given after them. */
export function useLiftSensors(...more: Parameters<typeof useSensors>): ReturnType<typeof useSensors> {
  return useSensors(useSensor(MouseSensor, mouseLift), useSensor(TouchSensor, touchLift), ...more);
}

type SortableRow = Pick<ReturnType<typeof useSortable>, 'transform' | 'transition' | 'isDragging'>;

/** A sortable row's place while it moves: shifted vertically only, raised with a shadow while it is lifted. */
export function liftedRowStyle({ transform, transition, isDragging }: SortableRow): CSSProperties {
  return {
    transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
    transition,
    position: 'relative',
    zIndex: isDragging ? 1 : undefined,
    boxShadow: isDragging ? '0 4px 14px var(--app-shadow)' : undefined,
    touchAction: 'manipulation',
  };
}
