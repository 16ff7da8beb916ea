import { IonContent, IonIcon, IonSpinner, IonToggle } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, type CSSProperties } from 'react';
import { RefreshSingleTask } from '../../../app/main-task/main-task-action';
import { ToggleTaskCompletion } from '../../../app/main-task/main-task-event';
import { BlocProvider, useBloc, useBlocAction, useBlocState } from '../../../bloc/react';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { DateFormat } from '../../../utils/date-format';
import { dateLocaleFor } from '../../../utils/date-locale';
import { onWidgetDidBuild } from '../../../utils/on-widget-did-build';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { useTextController } from '../../manage/use-text-controller';
import { showFullHeightSheet } from '../../task/full-height-sheet';
import { openTaskFromList } from '../../task/open-task-from-list';
import type { TaskSheetContext } from '../../task/task-sheet-context';
import { SearchBloc } from './search-bloc';
import { DoSearch, RefreshData, SearchOpened, ToggleShowOverDue } from './search-event';
import { SearchTaskItem } from './widgets/search-task-item';

/** The most characters the search field takes. */
const MAX_LENGTH = 10_000;

export interface SearchScreenProps {
  context: TaskSheetContext;
}

/**
 * The search sheet's content: the field (a search starts only when it is submitted or the
 * button tapped), the "only overdue" switch, and the days found, newest first, each with its
 * occurrences. A row's circle ticks that day's occurrence; the rest of the row opens the
 * detail sheet for today.
 */
export function SearchScreen({ context }: SearchScreenProps) {
  const localizations = useAppLocalizations();
  const bloc = useBloc(SearchBloc);
  const { status, showOnlyOverdue, tasks } = useBlocState(bloc);
  const text = useTextController(bloc.textController);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const el = field.current;
    if (!el) return;
    const detach = bloc.focusNode.attach(el);
    // The keyboard opens with the sheet.
    onWidgetDidBuild(() => bloc.focusNode.requestFocus());
    return detach;
  }, [bloc]);

  useBlocAction(context.mainTaskBloc, (state) => state.mainTaskAction, (action) => action instanceof RefreshSingleTask && bloc.add(new RefreshData()));

  const header = new DateFormat('EEEE, MMMM d, yyyy', dateLocaleFor(localizations.locale.languageCode));

  return (
    <div
      data-testid="search-sheet"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', background: 'var(--app-background)', color: 'var(--app-on-background)', paddingTop: 'env(safe-area-inset-top)' }}
      // A tap beside the controls closes the keyboard.
      onPointerDown={(event) => event.target !== field.current && bloc.focusNode.unfocus()}
    >
      <form
        role="search"
        style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px 0' }}
        onSubmit={(event) => {
          event.preventDefault();
          bloc.add(new DoSearch());
        }}
      >
        <input
          ref={field}
          data-testid="search-field"
          type="search"
          enterKeyHint="search"
          value={text}
          onChange={(event) => bloc.textController.setText(event.target.value.slice(0, MAX_LENGTH))}
          maxLength={MAX_LENGTH}
          placeholder={localizations.get('search_label')}
          aria-label={localizations.get('search_label')}
          autoCapitalize="sentences"
          autoCorrect="off"
          spellCheck={false}
          style={{ flex: 1, minWidth: 0, height: 44, border: 'none', outline: 'none', background: 'transparent', color: 'var(--app-on-background)', ...appTextStyle({ fontSize: 18, fontWeight: 400 }) }}
        />
        <button
          type="submit"
          data-testid="search-button"
          aria-label={localizations.get('search_label')}
          style={{ width: 44, height: 44, flex: 'none', border: 'none', borderRadius: 12, background: 'var(--app-surface)', color: 'var(--app-primary)', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: 22 }} />
        </button>
      </form>
      <div style={{ padding: '8px 16px' }}>
        <IonToggle
          data-testid="search-overdue"
          checked={showOnlyOverdue}
          onIonChange={() => bloc.add(new ToggleShowOverDue())}
          justify="space-between"
          style={{ width: '100%', ...appTextStyle({ fontSize: 16, fontWeight: 500 }) }}
        >
          {localizations.get('search_type_overdue')}
        </IonToggle>
      </div>
      {tasks.length === 0 && status === 'searched' && (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
          <p data-testid="search-empty" style={{ margin: 0, textAlign: 'center', ...appTextStyle({ fontSize: 18, color: 'var(--app-on-background)' }) }}>
            {localizations.get('search_empty')}
          </p>
        </div>
      )}
      {tasks.length > 0 && status !== 'loading' && (
        <IonContent style={{ '--background': 'var(--app-background)' } as CSSProperties}>
          <div data-testid="search-results" style={{ padding: 16 }}>
            {tasks.map((day) => (
              <section key={day.date.getTime()} data-testid="search-day">
                <h3 data-testid="search-day-header" style={{ margin: '16px 0 8px', ...appTextStyle({ fontSize: 16, fontWeight: 700 }) }}>
                  {header.format(day.date)}
                </h3>
                {day.tasks.map((task, i) => (
                  <SearchTaskItem key={`${task.task_id ?? i}`} task={task} onOpen={() => openTaskFromList(context, task)} onToggle={() => context.mainTaskBloc.add(new ToggleTaskCompletion(task, day.date))} />
                ))}
              </section>
            ))}
          </div>
        </IonContent>
      )}
      {status === 'loading' && (
        <div
          data-testid="search-loading"
          style={{ position: 'absolute', inset: 0, zIndex: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'color-mix(in srgb, var(--app-background) 20%, transparent)' }}
        >
          <IonSpinner name="circular" style={{ color: 'var(--app-primary)' }} />
        </div>
      )}
    </div>
  );
}

const openSearches = new Set<() => void>();

/**
 * Opens the search sheet, full height, closed by dragging it down, with a holder of its own
 * built when first read and sent `SearchOpened`; returns at once. The field's text and the
 * result go with the sheet.
 */
SearchScreen.show = (context: TaskSheetContext): void => {
  let made: SearchBloc | null = null;
  const create = () => {
    const bloc = new SearchBloc(context.services);
    bloc.add(new SearchOpened());
    made = bloc;
    return bloc;
  };
  const close = showFullHeightSheet(context, {
    label: context.localizations.get('search_label'),
    className: 'search-modal',
    content: () => (
      <BlocProvider create={create} type={SearchBloc}>
        <SearchScreen context={context} />
      </BlocProvider>
    ),
    // The modal takes the focus when it has slid in: the field takes it back.
    onPresented: () => made?.focusNode.requestFocus(),
    onClosed: () => openSearches.delete(close),
  });
  openSearches.add(close);
};

/** Takes away every open search sheet (the dashboard leaving for the splash after a sign-out). */
export function closeSearchScreens(): void {
  for (const close of [...openSearches]) close();
}
