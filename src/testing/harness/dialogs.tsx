import { IonApp, type BackButtonEvent } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { AppLocalizations } from '../../i18n/app-localizations';
import { AppLocalizationsProvider } from '../../i18n/app-localizations-provider';
import { platform, setPlatform } from '../../platform';
import { MemoryBrowser } from '../../platform/browser/memory';
import { MemoryDevice } from '../../platform/device/memory';
import { WebStoreReview } from '../../platform/store-review/web';
import { showReviewDialog } from '../../ui/global/show-review-dialog';
import { showChangelogDialog } from '../../ui/widgets/changelog/show-changelog-dialog';
import { createAppServices } from '../../app/app-services';
import { globalTheme } from '../../utils/global-theme';
import { ModalBottomSheetHost } from '../../utils/modal-sheet/modal-bottom-sheet-host';
import { loadStylesAndTexts, setUpIonic, themeChoice, useAppliedTheme } from '../harness-page';
import { pageBackCounter } from '../hooks/dialogs';

/**
 * The change-log sheet and the review dialog over a plain page. ?lang= picks the interface
 * language (English by default), ?theme=light|dark the stored theme, ?version=fail a device whose
 * version cannot be read. Links and store pages go to a recording browser (hooks/dialogs.ts), and
 * the page counts the back actions that reach it, as a router beneath the dialogs would.
 */
let pageReady = false;

function setUp(params: URLSearchParams): void {
  if (pageReady) return;
  pageReady = true;
  setUpIonic();
  globalTheme.value = themeChoice(params.get('theme'));
  // The browser's own store port, opening its pages through the recording browser.
  const browser = new MemoryBrowser();
  const overrides: Parameters<typeof setPlatform>[0] = { browser, storeReview: new WebStoreReview(browser) };
  if (params.get('version') === 'fail') {
    const device = new MemoryDevice({ locale: platform().device.locale() });
    device.appVersion = () => Promise.reject(new Error('no package information'));
    overrides.device = device;
  }
  setPlatform(overrides);
  // Every back action that gets past the dialogs lands here, as the router's would.
  document.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(0, () => {
      pageBackCounter.count++;
    });
  });
}

function Page({ localizations }: { localizations: AppLocalizations }) {
  const [result, setResult] = useState('none');
  useAppliedTheme();

  const openChangelog = async () => {
    setResult('changelog open');
    await showChangelogDialog({ localizations });
    setResult('changelog closed');
  };
  const openReview = async () => {
    setResult('review open');
    const choice = await showReviewDialog({ localizations });
    setResult(`review closed: ${choice ?? 'none'}`);
  };

  return (
    <main style={{ padding: 24, fontFamily: 'Poppins, Inter, sans-serif', color: 'var(--app-on-background)', background: 'var(--app-background)', height: '100%' }}>
      <h1 style={{ fontSize: 22, margin: '0 0 8px' }}>Plenivo</h1>
      <p style={{ margin: '0 0 16px' }}>A page beneath the dialogs.</p>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <button type="button" data-testid="open-changelog" onClick={() => void openChangelog()}>
          Change log
        </button>
        <button type="button" data-testid="open-review" onClick={() => void openReview()}>
          Review
        </button>
      </div>
      <p data-testid="dialog-result" style={{ marginTop: 16 }}>
        {result}
      </p>
    </main>
  );
}

export default function Dialogs() {
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);

  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    setUp(params);
    const language = params.get('lang') ?? 'en';
    createAppServices().common.changeLanguage(language);
    let live = true;
    void loadStylesAndTexts(language).then((loaded) => live && setLocalizations(loaded));
    return () => {
      live = false;
    };
  }, []);

  if (!localizations) return null;
  return (
    <IonApp>
      <AppLocalizationsProvider localizations={localizations}>
        <Page localizations={localizations} />
        <ModalBottomSheetHost />
      </AppLocalizationsProvider>
    </IonApp>
  );
}
