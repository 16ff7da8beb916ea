import { expect, it } from 'vitest';
import { holderKit } from '../../test/support/holder-kit';
import { aTask } from '../../test/support/records';
import { createAppHolders } from './app-holders';
import { RefreshTaskDataDeed } from './application/application-deed';
import { SendDeed } from './application/application-event';
import { ForceSync, RefreshNativeWidgets } from './main-task/main-task-event';
import { taskSavedCallback } from './task-saved-callback';

it('sends the refresh deed stamped now, then a push-only run, then the widget refresh, once each per save', async () => {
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

  taskSavedCallback(applicationBloc, mainTaskBloc, kit.clock)(aTask('saved'));
  await Promise.all([applicationBloc.settled(), mainTaskBloc.settled()]);

  expect(sent).toEqual([`deed ${RefreshTaskDataDeed.name} at ${kit.clock.now()}`, 'ForceSync(true,false,false)', RefreshNativeWidgets.name]);
  expect(applicationBloc.state.deed).toBeInstanceOf(RefreshTaskDataDeed);
  // The push-only run reached the synchronisation.
  expect(kit.sync.runs).toEqual([{ sinceLastPull: false, pushOnly: true }]);
  applicationBloc.close();
  mainTaskBloc.close();
});
