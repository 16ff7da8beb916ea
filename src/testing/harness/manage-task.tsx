import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppLocale } from '../../i18n/app-locale';
import { AppLocalizations } from '../../i18n/app-localizations';
import { globalTheme } from '../../utils/global-theme';
import { ModalBottomSheetHost } from '../../utils/modal-sheet/modal-bottom-sheet-host';
import { AppTheme } from '../../utils/theme/app-theme';
import { useIsDarkMode } from '../../utils/theme/use-is-dark-mode';
import { setEditorLocalizations } from '../hooks/manage-task';

/**
 * The page the task editor opens over, opened by window.__plenivo.manageTask.open. ?theme=light|dark
 * picks the stored theme (the system's otherwise); ?lang= the interface language ("en" by default).
 */
const choices: Record<string, number> = { light: 2, dark: 3, system: 1 };

let ionicReady = false;

export default function ManageTaskHarness() {
  const [ready, setReady] = useState(false);
  const isDark = useIsDarkMode();
  useEffect(() => (isDark ? AppTheme.dark() : AppTheme.light()).apply(), [isDark]);

  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    globalTheme.value = choices[params.get('theme') ?? 'system'] ?? 1;
    if (!ionicReady) {
      ionicReady = true;
      setupIonicReact({ mode: 'md', hardwareBackButton: true });
    }
    let current = true;
    void Promise.all([import('../../utils/theme/app-theme-styles'), AppLocalizations.load(new AppLocale(params.get('lang') ?? 'en'))]).then(([, texts]) => {
      if (!current) return;
      setEditorLocalizations(texts);
      setReady(true);
    });
    return () => {
      current = false;
    };
  }, []);

  return (
    <IonApp>
      <main data-testid="manage-task-harness" data-ready={ready} style={{ padding: 16, background: 'var(--app-background)', color: 'var(--app-on-background)', height: '100%' }}>
        <h1 style={{ margin: 0, fontSize: 18 }}>Editor harness</h1>
      </main>
      <ModalBottomSheetHost />
    </IonApp>
  );
}
