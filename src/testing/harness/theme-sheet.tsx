import { IonApp, IonButton, IonContent, IonInput, IonModal, setupIonicReact } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { globalTheme } from '../../utils/global-theme';
import { ModalBottomSheetHost } from '../../utils/modal-sheet/modal-bottom-sheet-host';
import { showModalBottomSheetApp } from '../../utils/modal-sheet/show-modal-bottom-sheet-app';
import { AppColors } from '../../utils/theme/app-colors';
import { AppTheme } from '../../utils/theme/app-theme';
import { appTextStyle, secondaryTextStyle } from '../../utils/theme/app-text-style';
import { useIsDarkMode } from '../../utils/theme/use-is-dark-mode';

/**
 * The app's two themes and its own modal sheet: the theme colours, the sixteen label colours,
 * the fixed colours and the text styles, and a button that opens the sheet. ?theme=light|dark
 * picks the stored choice (2 or 3); without it the page follows the system (1). ?host=none
 * leaves out the sheet host, as a page outside the app's tree would.
 */
const choices: Record<string, number> = { light: 2, dark: 3, system: 1 };

let ionicReady = false;

function ensureIonic(): void {
  if (ionicReady) return;
  ionicReady = true;
  setupIonicReact({ mode: 'md' });
}

function Swatch({ name, color, testId }: { name: string; color: string; testId?: string }) {
  const isDark = useIsDarkMode();
  const onBackground = (isDark ? AppColors.darkOnBackground : AppColors.lightOnBackground).css;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <span
        data-testid={testId}
        style={{ width: 20, height: 20, borderRadius: 10, background: color, flex: 'none', border: '1px solid var(--app-divider)' }}
      />
      <span style={secondaryTextStyle(onBackground, { fontSize: 11 })}>{name}</span>
    </div>
  );
}

function SheetContent({ close }: { close: (value?: string) => void }) {
  const [tall, setTall] = useState(false);
  const isDark = useIsDarkMode();
  const text = isDark ? AppColors.darkOnSurface : AppColors.lightOnSurface;
  const panel: CSSProperties = {
    background: 'var(--app-surface)',
    borderRadius: '16px 16px 0 0',
    padding: '12px 16px 16px',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    minHeight: 0,
    maxHeight: 'var(--app-sheet-max-height)',
    boxSizing: 'border-box',
  };
  return (
    <div data-testid="sheet-panel" style={panel}>
      <div style={{ width: 36, height: 4, flex: 'none', borderRadius: 2, background: 'var(--app-hint)', alignSelf: 'center' }} />
      <span style={appTextStyle({ color: text, fontSize: 18, fontWeight: 600 })}>Duration</span>
      <IonInput data-testid="sheet-input" fill="outline" placeholder="Minutes" aria-label="Minutes" />
      {tall && (
        <div data-testid="sheet-tall" style={{ overflowY: 'auto', minHeight: 0, flex: '1 1 auto' }}>
          {Array.from({ length: 60 }, (_, i) => (
            <p key={i} style={secondaryTextStyle(text, { fontSize: 14 })}>
              Row {i + 1}
            </p>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', gap: 8 }}>
        <IonButton data-testid="sheet-grow" fill="outline" onClick={() => setTall((t) => !t)}>
          {tall ? 'Shorter' : 'Taller'}
        </IonButton>
        <IonButton data-testid="sheet-done" onClick={() => close('done')}>
          Done
        </IonButton>
      </div>
    </div>
  );
}

function ThemePage() {
  const isDark = useIsDarkMode();
  const [result, setResult] = useState('none');
  const [ionicModalOpen, setIonicModalOpen] = useState(false);
  const theme = isDark ? AppTheme.dark() : AppTheme.light();
  const scheme = theme.colorScheme;

  useEffect(() => (isDark ? AppTheme.dark() : AppTheme.light()).apply(), [isDark]);

  const open = async () => {
    setResult('open');
    const value = await showModalBottomSheetApp<string>({ label: 'Sample sheet', content: (close) => <SheetContent close={close} /> });
    setResult(value ?? 'dismissed');
  };

  const fixed: [string, string][] = [
    ['error', AppColors.error.css],
    ['darkThemeRed', AppColors.darkThemeRed.css],
    ['themeBlue', AppColors.themeBlue.css],
    ['themeGreen', AppColors.themeGreen.css],
    ['themeRed', AppColors.themeRed.css],
    ['darkSurface', AppColors.darkSurface.css],
    ['lightInputBackground', AppColors.lightInputBackground.css],
  ];
  const schemeColours: [string, string][] = [
    ['primary', scheme.primary.css],
    ['secondary', scheme.secondary.css],
    ['tertiary', scheme.tertiary.css],
    ['surface', scheme.surface.css],
    ['hint', theme.hintColor.css],
    ['divider', theme.dividerColor.css],
  ];
  const grid: CSSProperties = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '6px 12px', margin: '8px 0 16px' };
  const heading = appTextStyle({ color: scheme.onBackground, fontSize: 14, fontWeight: 700 });

  return (
    <IonContent>
      <div style={{ padding: 16 }}>
        <h1 data-testid="theme-title" style={appTextStyle({ color: scheme.onBackground, fontSize: 22, fontWeight: 800, height: 1.2 })}>
          {isDark ? 'Dark theme' : 'Light theme'}
        </h1>
        <div style={heading}>Theme</div>
        <div style={grid}>
          {schemeColours.map(([name, color]) => (
            <Swatch key={name} name={name} color={color} />
          ))}
        </div>
        <div style={heading}>Labels</div>
        <div style={grid}>
          {[...AppTheme.lightThemeColors.keys()].map((name) => (
            <Swatch key={name} name={name} color={AppTheme.getThemeColor(isDark, name).css} testId={`label-${name}`} />
          ))}
        </div>
        <div style={heading}>Fixed</div>
        <div style={grid}>
          {fixed.map(([name, color]) => (
            <Swatch key={name} name={name} color={color} />
          ))}
        </div>
        <div style={heading}>Text</div>
        {[400, 500, 600, 700, 800].map((weight) => (
          <div key={weight} data-testid={`text-${weight}`} style={appTextStyle({ color: scheme.onBackground, fontSize: 15, fontWeight: weight })}>
            Poppins {weight} · Ünïcödé · Привет
          </div>
        ))}
        <div style={secondaryTextStyle(theme.hintColor, { fontSize: 12 })}>Secondary text in the hint colour</div>
        <div style={{ marginTop: 12 }}>
          <IonInput fill="outline" placeholder="A text field" aria-label="A text field" />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
          <IonButton data-testid="open-sheet" onClick={() => void open()}>
            Open sheet
          </IonButton>
          <IonButton fill="clear">Text button</IonButton>
          <IonButton data-testid="open-ionic-modal" fill="outline" onClick={() => setIonicModalOpen(true)}>
            Modal
          </IonButton>
          <span data-testid="sheet-result" style={secondaryTextStyle(theme.hintColor, { fontSize: 12 })}>
            {result}
          </span>
        </div>
      </div>
      <IonModal isOpen={ionicModalOpen} onDidDismiss={() => setIonicModalOpen(false)}>
        <IonContent>
          <div style={{ padding: 16 }}>
            <span style={appTextStyle({ color: scheme.onBackground, fontSize: 18, fontWeight: 600 })}>An Ionic modal</span>
            <IonButton data-testid="modal-open-sheet" expand="block" onClick={() => void open()}>
              Open sheet from here
            </IonButton>
          </div>
        </IonContent>
      </IonModal>
    </IonContent>
  );
}

export default function ThemeSheet() {
  const [ready, setReady] = useState(false);
  const withHost = new URLSearchParams(window.location.search).get('host') !== 'none';

  useEffect(() => {
    const choice = new URLSearchParams(window.location.search).get('theme') ?? 'system';
    globalTheme.value = choices[choice] ?? 1;
    ensureIonic();
    // The stylesheets load with this page only, not with every harness page.
    void import('../../utils/theme/app-theme-styles').then(() => setReady(true));
  }, []);

  if (!ready) return null;
  return (
    <IonApp>
      <ThemePage />
      {withHost && <ModalBottomSheetHost />}
    </IonApp>
  );
}
