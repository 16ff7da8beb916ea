import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { globalTheme } from '../../utils/global-theme';
import { ModalBottomSheetHost } from '../../utils/modal-sheet/modal-bottom-sheet-host';
import { loadStylesAndTexts, setUpIonic, themeChoice, useAppliedTheme } from '../harness-page';
import { setEditorLocalizations } from '../hooks/manage-task';

/**
 * The page the task editor opens over, opened by window.__plenivo.manageTask.open. ?theme=light|dark
 * picks the stored theme (the system's otherwise); ?lang= the interface language ("en" by default).
 */
export default function ManageTaskHarness() {
  const [ready, setReady] = useState(false);
  useAppliedTheme();

  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    globalTheme.value = themeChoice(params.get('theme'));
    setUpIonic();
    let current = true;
    void loadStylesAndTexts(params.get('lang') ?? 'en').then((texts) => {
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
