import type { TaskCircle } from '../home-util';

/** A centred row, 5 px high, of a day's dots: 5 × 5 circles ringed 1.5 px, 1 px apart. */
export function TaskCircles({ circles }: { circles: readonly TaskCircle[] }) {
  return (
    <span aria-hidden="true" data-testid="task-circles" style={{ display: 'flex', justifyContent: 'center', height: 5 }}>
      {circles.map((circle, i) => (
        <span
          key={`${circle.taskId}-${i}`}
          data-testid="task-circle"
          data-filled={circle.filled}
          style={{
            width: 5,
            height: 5,
            marginLeft: 1,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `1.5px solid ${circle.color.css}`,
            background: circle.filled ? circle.color.css : 'transparent',
          }}
        />
      ))}
    </span>
  );
}
