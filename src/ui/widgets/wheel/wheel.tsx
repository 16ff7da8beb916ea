import { useCallback, useEffect, useId, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';

export interface WheelItem {
  /** What the item stands for; also put on the item as `data-value`, so a screen test can pick it. */
  value: string | number;
  label: string;
}

export interface WheelProps {
  items: readonly WheelItem[];
  /** The item in the middle; out-of-range values are clamped. */
  selectedIndex: number;
  /** Called with the new middle item whenever it changes by scrolling, a tap or a key. */
  onChange: (index: number) => void;
  /** The wheel's accessible name. */
  label: string;
  /** Height of one item in CSS pixels; 40 by default. */
  itemHeight?: number;
  /** Items in view, an odd number; 5 by default. */
  visibleItems?: number;
  /** The wheel's width; it shares the row with its neighbours by default. */
  width?: CSSProperties['width'];
  testId?: string;
}

const settleMs = 120;

function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.round(index)));
}

/**
 * The app's one wheel: a column of items that snaps one into the middle band. It is turned by
 * scrolling (finger, mouse wheel), by a tap on an item (which brings it to the middle) or by
 * the arrow keys. Every change of the middle item is reported; the parent holds the value.
 */
export function Wheel({ items, selectedIndex, onChange, label, itemHeight = 40, visibleItems = 5, width, testId }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<number | undefined>(undefined);
  const selected = clampIndex(selectedIndex, items.length);
  const latest = useRef({ selected, onChange, count: items.length });
  useLayoutEffect(() => {
    latest.current = { selected, onChange, count: items.length };
  });
  const id = useId();

  // The view follows the value given, whenever the two differ.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const target = selected * itemHeight;
    if (Math.abs(el.scrollTop - target) > 1) el.scrollTop = target;
  }, [selected, itemHeight]);

  useEffect(() => () => window.clearTimeout(settleTimer.current), []);

  const settle = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const { selected: current, onChange: report, count } = latest.current;
    const index = clampIndex(el.scrollTop / itemHeight, count);
    if (index !== current) report(index);
  }, [itemHeight]);

  const onScroll = () => {
    window.clearTimeout(settleTimer.current);
    settleTimer.current = window.setTimeout(settle, settleMs);
  };

  const choose = (index: number) => {
    const next = clampIndex(index, items.length);
    scroller.current?.scrollTo({ top: next * itemHeight, behavior: 'smooth' });
    if (next !== selected) onChange(next);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowUp: -1, ArrowDown: 1, PageUp: -3, PageDown: 3 }[event.key];
    if (step !== undefined) choose(selected + step);
    else if (event.key === 'Home') choose(0);
    else if (event.key === 'End') choose(items.length - 1);
    else return;
    event.preventDefault();
  };

  const height = itemHeight * visibleItems;
  const pad = (itemHeight * (visibleItems - 1)) / 2;
  return (
    <div className="app-wheel" style={{ position: 'relative', height, width, flex: width === undefined ? '1 1 0' : 'none', minWidth: 0 }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 4,
          right: 4,
          top: pad,
          height: itemHeight,
          borderRadius: 8,
          background: 'var(--app-surface)',
          pointerEvents: 'none',
        }}
      />
      <div
        ref={scroller}
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-activedescendant={`${id}-${selected}`}
        data-testid={testId}
        data-selected-value={items[selected]?.value}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        style={{
          position: 'relative',
          height,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
          outlineOffset: -2,
          maskImage: 'linear-gradient(transparent, black 30%, black 70%, transparent)',
        }}
      >
        <div style={{ height: pad }} />
        {items.map((item, index) => (
          <div
            key={`${item.value}`}
            id={`${id}-${index}`}
            role="option"
            aria-selected={index === selected}
            data-value={item.value}
            onClick={() => choose(index)}
            style={{
              height: itemHeight,
              lineHeight: `${itemHeight}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              userSelect: 'none',
              fontSize: 20,
              fontWeight: index === selected ? 600 : 400,
              color: 'var(--app-on-background)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              padding: '0 4px',
            }}
          >
            {item.label}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}
