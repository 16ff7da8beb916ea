import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { Color } from '../../../utils/color';
import { showModalBottomSheetApp } from '../../../utils/modal-sheet/show-modal-bottom-sheet-app';
import { AppLocalizationsProvider } from '../../../i18n/app-localizations-provider';
import { AppTheme } from '../../../utils/theme/app-theme';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { SheetButton } from './editor-sheets';

/** The colour's ARGB value in upper-case hex with the alpha dropped: RRGGBB for an opaque colour. */
export function colorToString(color: Color): string {
  return color.value.toString(16).padStart(8, '0').slice(2).toUpperCase();
}

interface Hsv {
  h: number;
  s: number;
  v: number;
}

function toHsv(color: Color): Hsv {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 0) h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: (h * 60 + 360) % 360, s: max === 0 ? 0 : d / max, v: max };
}

function fromHsv({ h, s, v }: Hsv): Color {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return v - v * s * Math.max(0, Math.min(k, 4 - k, 1));
  };
  return Color.fromARGB(255, f(5) * 255, f(3) * 255, f(1) * 255);
}

const size = 300;
const ring = 4;
const thumb = 36;
const radius = size / 2 - thumb / 2;
const segments = 72;
const startColor = new Color(0xff2196f3);

/** A point on the ring at `hue` degrees, clockwise from the top. */
function at(hue: number, r = radius): { x: number; y: number } {
  const a = ((hue - 90) * Math.PI) / 180;
  return { x: size / 2 + r * Math.cos(a), y: size / 2 + r * Math.sin(a) };
}

/**
 * The circular colour picker: a hue ring the thumb goes round, clockwise from red at the top; the
 * colour keeps the starting colour's saturation and brightness, so it is always opaque.
 */
function HueRing({ color, onChange, label }: { color: Color; onChange: (color: Color) => void; label: string }) {
  const hsv = toHsv(color);
  const pick = (event: PointerEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left - box.width / 2;
    const y = event.clientY - box.top - box.height / 2;
    const hue = ((Math.atan2(y, x) * 180) / Math.PI + 90 + 360) % 360;
    onChange(fromHsv({ ...hsv, h: hue }));
  };
  const onKey = (event: KeyboardEvent) => {
    const step = { ArrowRight: 5, ArrowUp: 5, ArrowLeft: -5, ArrowDown: -5 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    onChange(fromHsv({ ...hsv, h: (hsv.h + step + 360) % 360 }));
  };
  const knob = at(hsv.h);
  // A ring for the keyboard's focus only; a tap or a drag shows none.
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={359}
      aria-valuenow={Math.round(hsv.h)}
      aria-valuetext={`#${colorToString(color)}`}
      data-testid="hue-ring"
      data-color={colorToString(color)}
      style={{ touchAction: 'none', cursor: 'pointer', display: 'block', margin: '0 auto', outline: keyboardFocus ? '2px solid var(--app-primary)' : 'none', outlineOffset: 4, borderRadius: '50%' }}
      onFocus={(event) => setKeyboardFocus(event.currentTarget.matches(':focus-visible'))}
      onBlur={() => setKeyboardFocus(false)}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture(event.pointerId);
        pick(event);
      }}
      onPointerMove={(event) => {
        if (event.currentTarget.hasPointerCapture(event.pointerId)) pick(event);
      }}
      onKeyDown={onKey}
    >
      {Array.from({ length: segments }, (_, i) => {
        const from = at((i * 360) / segments);
        const to = at(((i + 1) * 360) / segments + 0.5);
        return <path key={i} d={`M ${from.x} ${from.y} A ${radius} ${radius} 0 0 1 ${to.x} ${to.y}`} stroke={`hsl(${(i * 360) / segments + 2.5}, 100%, 50%)`} strokeWidth={ring} fill="none" />;
      })}
      <circle cx={knob.x} cy={knob.y} r={thumb / 2 - 2} fill={color.css} stroke="#FFFFFF" strokeWidth={3} />
      <text x={size / 2} y={size / 2 + 9} textAnchor="middle" style={{ ...appTextStyle({ fontSize: 24, fontWeight: 700 }) }} fill="#000000">
        #{colorToString(color)}
      </text>
      <circle cx={size / 2} cy={size / 2} r={radius - 40} fill="none" stroke={color.css} strokeWidth={24} opacity={0.9} />
    </svg>
  );
}

/** The custom colour sheet: the ring, starting at 2196F3 every time, and "Select custom color". */
export function CustomColorPickerWidget({ onResult }: { onResult: (color: string) => void }) {
  const localizations = useAppLocalizations();
  const [current, setCurrent] = useState(startColor);
  return (
    <div data-testid="custom-color-sheet" style={{ background: 'var(--app-background)', borderRadius: '16px 16px 0 0', padding: '32px 16px calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 24, maxHeight: 'var(--app-sheet-max-height)', overflowY: 'auto', boxSizing: 'border-box', maxWidth: 600, width: '100%', margin: '0 auto' }}>
      <HueRing color={current} onChange={setCurrent} label={localizations.get('create_task_custom_color')} />
      <SheetButton label={localizations.get('create_task_select_custom_color')} testId="custom-color-select" onClick={() => onResult(colorToString(current))} />
    </div>
  );
}

/** Opens the custom colour sheet; resolves, once it has closed, with the colour text, or undefined. */
CustomColorPickerWidget.show = (localizations: AppLocalizations): Promise<string | undefined> => {
  const isDark = AppTheme.isDarkMode();
  return showModalBottomSheetApp<string>({
    label: localizations.get('create_task_custom_color'),
    isDark,
    barrierColor: isDark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.2)',
    content: (close) => (
      <AppLocalizationsProvider localizations={localizations}>
        <CustomColorPickerWidget onResult={(text) => close(text)} />
      </AppLocalizationsProvider>
    ),
  });
};
