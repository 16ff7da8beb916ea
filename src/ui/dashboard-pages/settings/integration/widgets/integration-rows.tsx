/*
 * Draws the three calendar rows of the integration settings: device, Outlook and Google. The rows
 * keep no state of their own: the parent passes in whether a row is loading and enabled, and a tap
 * goes back through its callback, dropped while loading. The device and Outlook rows share a pill
 * button as their one active part, while the Google row is itself a button, so it shows its state
 * with a check mark instead of a text.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, checkmarkCircle, logoGoogle, logoMicrosoft } from 'ionicons/icons';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../../../i18n/app-localizations-provider';
import { appTextStyle } from '../../../../../utils/theme/app-text-style';

/** Google's own blue, for its mark. */
const GOOGLE_BLUE = '#4285F4';
/** The fixed colour of the Microsoft mark. */
const OUTLOOK_BLUE = '#016BBD';

/**
 * Takes a text out of sight but leaves it to screen readers, which display: none would not. It
 * keeps the pill's name while the spinner replaces the visible text, and puts the Google row's
 * state into words beside its silent check mark.
 */
const hidden: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' };

/**
 * Shared by the two div rows and the Google button. The full width and inherited colour matter for
 * the button, which would otherwise shrink to its content and take the browser's own button
 * colour.
 */
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 14, width: '100%', minHeight: 64, padding: '8px 4px', borderBottom: '1px solid var(--app-divider)', color: 'inherit' };

function RowIcon({ icon, color }: { icon: string; color: string }) {
  return <IonIcon icon={icon} aria-hidden="true" style={{ flex: 'none', fontSize: 28, color }} />;
}

/**
 * The zero minimum width lets a long translation wrap instead of pushing the pill or mark out of
 * the row, and the start alignment undoes the centring of text inside the Google button. The id is
 * needed only where a pill refers to the label.
 */
function RowLabel({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <span id={id} style={{ flex: 1, minWidth: 0, textAlign: 'start', ...appTextStyle({ fontSize: 16, fontWeight: 500 }) }}>
      {children}
    </span>
  );
}

/**
 * Hidden from screen readers because the button around it already reports the wait with aria-busy.
 */
function Spinner({ color }: { color: string }) {
  return <IonSpinner name="crescent" aria-hidden="true" style={{ width: 20, height: 20, color }} />;
}

/**
 * The pill of the device and Outlook rows: a spinner while the holder loads, else "Enabled" in
 * the secondary colour or "Turn on" in the primary colour, its border at half the colour's
 * opacity. A tap while loading does nothing.
 */
function Pill({ loading, enabled, onTap, describedBy, testId }: { loading: boolean; enabled: boolean; onTap: () => void; describedBy: string; testId: string }) {
  const t = useAppLocalizations();
  // One colour serves the text, the border and the spinner, so a pill that loads while enabled
  // already spins in the secondary colour.
  const color = enabled ? 'var(--app-secondary)' : 'var(--app-primary)';
  const text = t.get(enabled ? 'settings_turn_off' : 'settings_turn_on');
  return (
    <button
      type="button"
      data-testid={testId}
      aria-describedby={describedBy}
      aria-busy={loading}
      onClick={() => {
        // The button is not disabled while loading, so it can keep the focus; this check alone
        // stops a second tap from reaching the parent.
        if (!loading) onTap();
      }}
      style={{
        flex: 'none',
        position: 'relative',
        minWidth: 96,
        height: 36,
        padding: '0 16px',
        borderRadius: 18,
        border: `1px solid color-mix(in srgb, ${color} 50%, transparent)`,
        background: 'transparent',
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: loading ? 'default' : 'pointer',
        ...appTextStyle({ fontSize: 14, fontWeight: 600 }),
      }}
    >
      {loading ? (
        <>
          <Spinner color={color} />
          <span style={hidden}>{text}</span>
        </>
      ) : (
        text
      )}
    </button>
  );
}

/**
 * The two flags are independent. With both set, a pill shows just its spinner, while the Google
 * row shows spinner and check mark side by side.
 */
interface PillRowProps {
  loading: boolean;
  enabled: boolean;
  onTap: () => void;
}

/** The device calendars: only the pill reacts. */
export function DeviceCalendarRow({ loading, enabled, onTap }: PillRowProps) {
  const t = useAppLocalizations();
  // Ties the pill to this row's label through aria-describedby, since the pill's own text does not
  // say which calendars it switches.
  const labelId = useId();
  return (
    <div style={rowStyle} data-testid="integration-device-row">
      <RowIcon icon={calendarOutline} color="var(--app-on-background)" />
      <RowLabel id={labelId}>{t.get('settings_calendar_import_local')}</RowLabel>
      <Pill loading={loading} enabled={enabled} onTap={onTap} describedBy={labelId} testId="integration-device-pill" />
    </div>
  );
}

/** Outlook: the Microsoft mark in its fixed blue; only the pill reacts. */
export function OutlookRow({ loading, enabled, onTap }: PillRowProps) {
  const t = useAppLocalizations();
  const labelId = useId();
  return (
    <div style={rowStyle} data-testid="integration-outlook-row">
      <RowIcon icon={logoMicrosoft} color={OUTLOOK_BLUE} />
      <RowLabel id={labelId}>{t.get('settings_calendar_import_outlook')}</RowLabel>
      <Pill loading={loading} enabled={enabled} onTap={onTap} describedBy={labelId} testId="integration-outlook-pill" />
    </div>
  );
}

/** Google: the whole row reacts; a spinner while loading, a check mark in the secondary colour once connected. */
export function GoogleRow({ loading, enabled, onTap }: PillRowProps) {
  const t = useAppLocalizations();
  return (
    <button
      type="button"
      data-testid="integration-google-row"
      aria-busy={loading}
      onClick={() => {
        // As in the pill, the row stays focusable while loading and the tap is dropped here.
        if (!loading) onTap();
      }}
      style={{ ...rowStyle, borderTop: 'none', borderInline: 'none', background: 'transparent', cursor: loading ? 'default' : 'pointer' }}
    >
      <RowIcon icon={logoGoogle} color={GOOGLE_BLUE} />
      <RowLabel>
        {t.get('settings_calendar_import_google')}
        {enabled && <span style={hidden}>{`, ${t.get('settings_turn_off')}`}</span>}
      </RowLabel>
      {loading && <Spinner color="var(--app-primary)" />}
      {enabled && <IonIcon icon={checkmarkCircle} aria-hidden="true" data-testid="integration-google-check" style={{ flex: 'none', fontSize: 26, color: 'var(--app-secondary)' }} />}
    </button>
  );
}
