import { createAnimation, IonModal, type Animation } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppLocalizationsProvider } from '../../../../i18n/app-localizations-provider';
import type { TextKey } from '../../../../i18n/localized-tables';
import { SettingsContextProvider, type SettingsScreenContext } from '../settings-context';
import { mountSheet } from '../../../../utils/modal-sheet/mount-sheet';

/** A page that can be pushed above the sheets: its accessible name and what it draws. */
export interface PageRoute {
  label: TextKey;
  /** Draws the page; `close` takes it away again. */
  build: (close: () => void) => ReactNode;
}

const pageMs = 300;

// A page comes in from the side and covers what lies below, as a pushed page does.
function slide(base: HTMLElement, from: string, to: string): Animation {
  const root = base.shadowRoot ?? base;
  return createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? base)
    .duration(pageMs)
    .easing('cubic-bezier(0.36, 0.66, 0.04, 1)')
    // The modal's own styles start its wrapper see-through, for the fade this slide replaces.
    .beforeStyles({ opacity: '1' })
    .fromTo('transform', from, to);
}
const enter = (base: HTMLElement) => slide(base, 'translateX(100%)', 'translateX(0)');
const leave = (base: HTMLElement) => slide(base, 'translateX(0)', 'translateX(100%)');

/**
 * Pushes a page above everything on screen (the settings sheet included), the whole screen high.
 * It is an overlay of the app's own kind, so whatever removes every route on a sign-out takes it
 * away too.
 */
export function pushPageRoute(context: SettingsScreenContext, route: PageRoute): void {
  mountSheet('pageRoute', ({ isOpen, close, onClosed }) => (
    <IonModal
      isOpen={isOpen}
      onWillDismiss={close}
      onDidDismiss={onClosed}
      enterAnimation={enter}
      leaveAnimation={leave}
      className="app-page-route"
      aria-label={context.localizations.get(route.label)}
      style={{ '--width': '100%', '--height': '100%', '--border-radius': '0' } as React.CSSProperties}
    >
      <AppLocalizationsProvider localizations={context.localizations}>
        <SettingsContextProvider value={context}>{route.build(close)}</SettingsContextProvider>
      </AppLocalizationsProvider>
    </IonModal>
  ));
}
