import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface AutoSizeTextProps {
  text: string;
  style: CSSProperties;
  maxFontSize: number;
  minFontSize: number;
  testId?: string;
}

/** One line of text that shrinks, a pixel at a time down to `minFontSize`, until it fits its box. */
export function AutoSizeText({ text, style, maxFontSize, minFontSize, testId }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(maxFontSize);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let next = maxFontSize;
    el.style.fontSize = `${next}px`;
    while (next > minFontSize && el.scrollWidth > el.clientWidth) {
      next -= 1;
      el.style.fontSize = `${next}px`;
    }
    setSize(next);
  }, [text, maxFontSize, minFontSize]);

  return (
    <span
      ref={ref}
      data-testid={testId}
      style={{ ...style, fontSize: size, display: 'block', width: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textAlign: 'center' }}
    >
      {text}
    </span>
  );
}
