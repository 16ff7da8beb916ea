import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface AutoSizeTextProps {
  text: string;
  /** The size it is drawn at when it fits, in logical pixels. */
  maxFontSize: number;
  /** The smallest size it shrinks to; below that it is cut off with an ellipsis. */
  minFontSize: number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/**
 * One line of text that shrinks, a pixel at a time, until it fits the width it is given. It fits
 * itself again when that width changes and once the fonts have loaded (a wider web font may then
 * need a smaller size).
 */
export function AutoSizeText({ text, maxFontSize, minFontSize, style, className, testId }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    const fit = () => {
      if (!live) return;
      let size = maxFontSize;
      el.style.fontSize = `${size}px`;
      while (size > minFontSize && el.scrollWidth > el.clientWidth) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
      setFontSize(size);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    void document.fonts?.ready.then(fit);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text, maxFontSize, minFontSize]);

  return (
    <span
      ref={ref}
      className={className}
      data-testid={testId}
      style={{ ...style, fontSize, display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
    >
      {text}
    </span>
  );
}
