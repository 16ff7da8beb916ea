import { expect, it } from 'vitest';
import { holderKit } from '../../../test/support/holder-kit';
import { createAppHolders } from '../../app/app-holders';
import { RefreshTaskDataDeed } from '../../app/application/application-deed';
import type { SendDeed } from '../../app/application/application-event';
import { ForceSync, RefreshNativeWidgets } from '../../app/main-task/main-task-event';
import { AppLocalizations } from '../../i18n/app-localizations';
import { AppLocale } from '../../i18n/app-locale';
import { announceSavedTask } from './task-sheet-context';

it('after a save: the refresh deed stamped now, then a push-only run, then the widget refresh, once each', async () => {
  const kit = holderKit();
  await kit.auth.setUserId(7);
  const { applicationBloc, mainTaskBloc } = createAppHolders(kit.services);
  await Promise.all([applicationBloc.settled(), mainTaskBloc.settled()]);
  const sent: string[] = [];
  const send = applicationBloc.add.bind(applicationBloc);
  applicationBloc.add = ((event: SendDeed) => {
    sent.push(`deed ${event.deed.constructor.name} at ${event.deed.time.getTime()}`);
    send(event);
  }) as never;
  const add = mainTaskBloc.add.bind(mainTaskBloc);
  mainTaskBloc.add = ((event: ForceSync | RefreshNativeWidgets) => {
    sent.push(event instanceof ForceSync ? `ForceSync(${event.pushOnly},${event.sinceLastPull},${event.skipRefresh})` : event.constructor.name);
    add(event);
  }) as never;
  const localizations = await AppLocalizations.load(new AppLocale('en'));

  announceSavedTask({ localizations, services: kit.services, applicationBloc, mainTaskBloc, openSplash: () => {} });
  await Promise.all([applicationBloc.settled(), mainTaskBloc.settled()]);

  expect(sent).toEqual([`deed ${RefreshTaskDataDeed.name} at ${kit.clock.now()}`, 'ForceSync(true,false,false)', RefreshNativeWidgets.name]);
  expect(applicationBloc.state.deed).toBeInstanceOf(RefreshTaskDataDeed);
  // The push-only run reached the synchronisation.
  expect(kit.sync.runs).toEqual([{ sinceLastPull: false, pushOnly: true }]);
  applicationBloc.close();
  mainTaskBloc.close();
});
