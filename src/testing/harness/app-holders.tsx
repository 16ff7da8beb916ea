import { useState } from 'react';
import { useBlocAction, useBlocState } from '../../bloc/react';
import { OpenTaskAction, RefreshSingleTask, TaskNewAction, type MainTaskAction } from '../../app/main-task/main-task-action';
import { appHolderSet } from '../hooks/app-holders';

function describeAction(action: MainTaskAction): string {
  const name = action.constructor.name;
  if (action instanceof OpenTaskAction) return `${name}: ${action.task.title ?? ''} on ${action.date.toISOString()}`;
  if (action instanceof RefreshSingleTask) return `${name}: ${action.task.title ?? ''}`;
  if (action instanceof TaskNewAction) return `${name}: ${action.date.toISOString()}`;
  return name;
}

/**
 * The app-wide holders on the app's own set, as start-up builds them: the main task holder's
 * one-shot actions are listed as they arrive, with the signed-in flag of the application holder.
 */
export default function AppHoldersHarness() {
  const { holders } = appHolderSet();
  const [actions, setActions] = useState<string[]>([]);
  const signedIn = useBlocState(holders.applicationBloc, (state) => state.isSignedIn);
  useBlocAction(
    holders.mainTaskBloc,
    (state) => state.mainTaskAction,
    (action) => setActions((list) => [...list, describeAction(action)]),
  );

  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 16 }}>
      <h1>App holders</h1>
      <p data-testid="signed-in">Signed in: {signedIn === null ? 'unknown' : signedIn ? 'yes' : 'no'}</p>
      <h2>Actions</h2>
      <ol data-testid="actions">
        {actions.map((text, i) => (
          <li key={i}>{text}</li>
        ))}
      </ol>
    </main>
  );
}
