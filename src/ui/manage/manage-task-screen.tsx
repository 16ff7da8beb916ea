import { IonIcon, IonModal, IonToast } from '@ionic/react';
import { calendarOutline, closeOutline, flagOutline, repeatOutline, syncOutline, waterOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../bloc/react';
import type { Task } from '../../data/db/models/task';
import type { AppLocalizations } from '../../i18n/app-localizations';
import { AppLocalizationsProvider, useAppLocalizations } from '../../i18n/app-localizations-provider';
import { platform } from '../../platform';
import { ColorUtil } from '../../utils/color-util';
import { DateTimeUtil } from '../../utils/date-time-util';
import { useBackAction } from '../../utils/back-action';
import { mountSheet } from '../../utils/modal-sheet/mount-sheet';
import { appTextStyle } from '../../utils/theme/app-text-style';
import { DayPickerWidget } from '../widgets/day-picker-widget/day-picker-widget';
import { limitGraphemes } from './grapheme-limit';
import type { ManageEditMode } from './manage-edit-mode';
import { ManageTaskBloc, type ManageTaskCollaborators, type ManageTaskMainTasks } from './manage-task-bloc';
import {
  AddReminderEvent,
  ChangeColor,
  ChangeEmoji,
  DeleteReminderEvent,
  DurationChanged,
  FinishTimeSpecified,
  IntervalChanged,
  ManageTaskOpened,
  PeriodChanged,
  ReminderTypeChanged,
  RepeatEndAtChanged,
  SaveTask,
  SelectDays,
  SelectMonthlyDays,
  SetTaskAllDay,
  SetTaskToInbox,
  StartTimeSpecified,
  SubtaskListChanged,
  TaskDateChanged,
  ToggleTaskTime,
  UpdateReminderEvent,
} from './manage-task-event';
import { Period, type ManageTaskError, type ManageTaskState } from './manage-task-state';
import { useTextController } from './use-text-controller';
import { showColorPicker } from './widgets/color-picker-widget';
import { selectDate } from './widgets/date-picker-dialog';
import { showEmojiPicker } from './widgets/emoji-picker-widget';
import { NotesPreview, showNotesSheet } from './widgets/notes-widget';
import { ReminderListWidget } from './widgets/reminder-list-widget';
import { SubTaskList } from './widgets/sub-task-list';
import { showCustomDurationPicker } from './widgets/duration-custom-picker';
import { FieldBox } from './widgets/field-box';
import { intervalText, showIntervalPicker } from './widgets/interval-pickers';
import { MonthlyPicker } from './widgets/monthly-picker';
import { showRepeatEndAtPicker } from './widgets/repeat-end-at-select-widget';
import { SchedulePickers } from './widgets/schedule-pickers';
import { SectionLabel } from './widgets/section-label';
import { periodText, showPeriodPicker } from './widgets/task-period-select-widget';
import { TaskDurationTypePickerWidget } from './widgets/task-duration-type-picker-widget';
import { showAdjustTimeBottomSheet } from './widgets/time-interval-picker';
import { closeManageTaskScreens, openEditors } from './open-editors';

/** What the editor reads of the view tree it is opened from. */
export interface ManageTaskContext {
  localizations: AppLocalizations;
  services: Omit<ManageTaskCollaborators, 'mainTasks' | 'analytics'>;
  /** The app-wide task holder's two events the editor sends after a save. */
  mainTasks: ManageTaskMainTasks;
  /** Hears `ApplicationBloc`'s `SignOutDeed`; gives the function that stops listening. */
  onSignOut?: (listener: () => void) => () => void;
  /** Removes every route and opens "/splash" (after a sign-out). */
  openSplash?: () => void;
  /** The device's 24-hour clock; the platform's setting by default. */
  use24HourClock?: boolean;
  /** Where usage events go. */
  analytics: ManageTaskCollaborators['analytics'];
}

export interface ManageTaskShowOptions {
  /** The day of the occurrence that was opened. */
  editDateTime?: Date | null;
  editMode?: ManageEditMode | null;
  /** Save the task as a new copy. */
  isCopy?: boolean;
  /** A new task that starts in the inbox. */
  newFromInbox?: boolean;
  /** An inbox task being put on the timeline. */
  scheduleFromInbox?: boolean;
  /** The start of a new task. */
  startTime?: Date | null;
}

const errorTexts = {
  name: 'manage_task_error_name',
  period: 'manage_task_error_period',
  selectedDays: 'manage_task_error_selected_days',
  interval: 'manage_task_error_every_x_days',
} as const satisfies Record<ManageTaskError, string>;

/**
 * Opens the task editor: a full-height sheet that cannot be dragged down, with a state holder
 * of its own, sent its opening event with `startTime`. It returns at once. After a successful
 * save the sheet closes and then `onSaved` gets the saved task (once); closing it otherwise
 * calls nothing.
 */
function show(context: ManageTaskContext, task: Task | null, onSaved: (task: Task) => void, options: ManageTaskShowOptions = {}): void {
  let saved: Task | null = null;
  let stopListening = () => {};
  const dismiss = mountSheet(
    'manageTask',
    ({ isOpen, close, onClosed }) => (
      <ManageTaskSheet
        isOpen={isOpen}
        onClosed={() => {
          openEditors.delete(dismiss);
          stopListening();
          onClosed();
        }}
        create={() => {
          const bloc = new ManageTaskBloc(
            { task, editMode: options.editMode, editDateTime: options.editDateTime, isCopy: options.isCopy, newFromInbox: options.newFromInbox, scheduleFromInbox: options.scheduleFromInbox },
            { ...context.services, mainTasks: context.mainTasks, analytics: context.analytics },
          );
          bloc.add(new ManageTaskOpened(options.startTime ?? null));
          return bloc;
        }}
        context={context}
        isNew={task === null}
        close={(result) => {
          if (result) saved = result;
          close();
        }}
      />
    ),
    // After the sheet has gone and the focus is back.
    () => {
      if (saved) onSaved(saved);
    },
  );
  openEditors.add(dismiss);
  stopListening =
    context.onSignOut?.(() => {
      saved = null;
      dismiss();
      context.openSplash?.();
    }) ?? (() => {});
}

interface ManageTaskSheetProps {
  isOpen: boolean;
  onClosed: () => void;
  create: () => ManageTaskBloc;
  context: ManageTaskContext;
  isNew: boolean;
  close: (saved?: Task) => void;
}

/**
 * The system back action closes the editor. Ionic's own modal would take it only together with
 * Escape and a tap beside it; this priority lies below Ionic's overlays (39) and the app's
 * sheets (100), so a dialog or picker over the editor goes first.
 */
const backButtonPriority = 38;

function ManageTaskSheet({ isOpen, onClosed, create, context, isNew, close }: ManageTaskSheetProps) {
  const [presented, setPresented] = useState(false);
  useBackAction(backButtonPriority, () => close(), isOpen);
  return (
    <IonModal
      isOpen={isOpen}
      onDidPresent={() => setPresented(true)}
      onDidDismiss={onClosed}
      onWillDismiss={() => close()}
      // The editor's own pickers (the app's sheets and dialogs) lie outside the modal and take the focus.
      focusTrap={false}
      // Only the close button, the back action (below) and a save close the editor: not Escape.
      backdropDismiss={false}
      className="manage-task-modal"
      aria-label={context.localizations.get('create_task_title')}
    >
      <AppLocalizationsProvider localizations={context.localizations}>
        <BlocProvider create={create} type={ManageTaskBloc}>
          <ManageTaskScreen close={close} focusTitle={isNew && presented} use24HourClock={context.use24HourClock ?? platform().device.uses24HourClock()} clock={context.services.clock} />
        </BlocProvider>
      </AppLocalizationsProvider>
    </IonModal>
  );
}

export interface ManageTaskScreenProps {
  /** Closes the sheet; with the saved task after a save. */
  close: (saved?: Task) => void;
  /** Once true (a sheet opened without a task has come up), the title takes the focus. */
  focusTitle: boolean;
  use24HourClock: boolean;
  clock: { now(): number };
}

/** Takes the focus away from the editor's text fields. */
function unfocusFields(bloc: ManageTaskBloc): void {
  bloc.titleFocus.unfocus();
  bloc.notesFocus.unfocus();
}

/** The editor's content: toolbar, the scrolling form with its sections, and the Save bar. */
export function ManageTaskScreen({ close, focusTitle, use24HourClock, clock }: ManageTaskScreenProps) {
  const localizations = useAppLocalizations();
  const bloc = useBloc(ManageTaskBloc);
  const state = useBlocState(bloc);
  const [toast, setToast] = useState<{ text: string; key: number } | null>(null);
  const [titleInvalid, setTitleInvalid] = useState(false);
  const closed = useRef(false);

  useBlocListener(bloc, (s) => {
    if (s.status === 'success' && s.task && !closed.current) {
      closed.current = true;
      close(s.task);
    } else if (s.status === 'error' && s.error) {
      setToast({ text: localizations.get(errorTexts[s.error]), key: s.refreshDate?.getTime() ?? Date.now() });
    }
  });

  useEffect(() => {
    if (!focusTitle) return;
    const frame = requestAnimationFrame(() => bloc.titleFocus.requestFocus());
    return () => cancelAnimationFrame(frame);
  }, [bloc, focusTitle]);

  const now = () => new Date(clock.now());
  const taskColor = ColorUtil.fromHex(state.color);
  const inbox = state.isInbox === 1;
  const allDay = state.isAllDay === 1;

  const pickDate = (date: Date, onPicked: (day: Date) => void) => {
    unfocusFields(bloc);
    void selectDate(localizations, date, state.firstWeekday, onPicked, now());
  };

  return (
    <div
      data-testid="manage-task"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--app-background)', color: 'var(--app-on-background)' }}
      onClick={(event) => {
        // A tap on a part of the sheet that takes no tap itself puts the keyboard away.
        if (!(event.target as Element).closest('input, textarea, button, [role="listbox"], [role="option"]')) unfocusFields(bloc);
      }}
    >
      <div style={{ width: '100%', maxWidth: 600, margin: '0 auto', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }}>
        <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 'calc(8px + env(safe-area-inset-top)) 12px 4px 16px', flex: 'none' }}>
          <h1 style={{ margin: 0, ...appTextStyle({ fontSize: 20, fontWeight: 700 }) }}>{localizations.get('create_task_title')}</h1>
          <button
            type="button"
            aria-label={localizations.get('global_cancel')}
            data-testid="manage-task-close"
            onClick={() => close()}
            style={{ width: 40, height: 40, borderRadius: 20, border: 'none', background: 'var(--app-surface)', color: 'var(--app-on-surface)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" style={{ fontSize: 24 }} />
          </button>
        </header>
        <div
          data-testid="manage-task-form"
          // Scrolling the form by hand puts the keyboard away; the browser's own scroll to a focused field must not.
          onTouchMove={() => unfocusFields(bloc)}
          onWheel={() => unfocusFields(bloc)}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <TitleField bloc={bloc} invalid={titleInvalid} onTyped={() => setTitleInvalid(false)} />
          <Section>
            <TaskDurationTypePickerWidget
              state={state}
              onChanged={(code) => bloc.add(code === 3 ? new ToggleTaskTime() : code === 2 ? new SetTaskAllDay() : new SetTaskToInbox())}
            />
          </Section>
          {!inbox && <div style={{ height: 32 }} />}
          {!allDay && !inbox && (
            <Section>
              <SchedulePickers
                state={state}
                use24HourClock={use24HourClock}
                onDuration={() => {
                  unfocusFields(bloc);
                  void showCustomDurationPicker(localizations, state.duration).then((m) => m !== undefined && bloc.add(new DurationChanged(m)));
                }}
                onStart={() => {
                  unfocusFields(bloc);
                  void showAdjustTimeBottomSheet(localizations, state.startTime, use24HourClock).then((t) => t && bloc.add(new StartTimeSpecified(t)));
                }}
                onFinish={() => {
                  unfocusFields(bloc);
                  void showAdjustTimeBottomSheet(localizations, state.finishTime, use24HourClock).then((t) => t && bloc.add(new FinishTimeSpecified(t)));
                }}
              />
            </Section>
          )}
          {!inbox && (
            <Section>
              <FieldBox
                icon={calendarOutline}
                iconColor={taskColor.css}
                centred
                testId="task-date-field"
                text={taskDateText(localizations, state)}
                onClick={() => pickDate(state.taskDate, (day) => bloc.add(new TaskDateChanged(day)))}
              />
            </Section>
          )}
          <ThemePickers state={state} bloc={bloc} />
          {!inbox && (
            <Section>
              <SectionLabel text={localizations.get('manage_task_label_period')} />
              <PeriodField state={state} bloc={bloc} />
            </Section>
          )}
          {!inbox && state.period !== Period.once && (
            <Section>
              <SectionLabel text={localizations.get('manage_task_label_ends_at')} />
              <FieldBox
                icon={flagOutline}
                testId="repeat-end-field"
                text={
                  state.repeatEndAt
                    ? localizations.getWithValues('manage_task_label_option_on_date', [DateTimeUtil.readableDate(localizations.locale.toLanguageTag()).format(state.repeatEndAt)])
                    : localizations.get('manage_task_label_option_never')
                }
                onClick={() => {
                  unfocusFields(bloc);
                  const { firstWeekday, period, repeatEndAt } = state;
                  void showRepeatEndAtPicker(localizations, period, repeatEndAt, now()).then((choice) => {
                    if (choice?.kind === 'never') bloc.add(new RepeatEndAtChanged(null));
                    else if (choice?.kind === 'date') {
                      void selectDate(localizations, choice.placeholder ?? now(), firstWeekday, (day) => bloc.add(new RepeatEndAtChanged(day)), now());
                    }
                  });
                }}
              />
            </Section>
          )}
          {!inbox && (
            <div style={{ marginTop: 16, padding: '16px', borderTop: '1px solid var(--app-divider)', borderBottom: '1px solid var(--app-divider)' }}>
              <SectionLabel text={localizations.get('task_reminders_title')} spacing={16} />
              <ReminderListWidget
                color={taskColor}
                period={state.period}
                reminderAtStart={state.reminderAtStart}
                reminderAtEnd={state.reminderAtEnd}
                isAllDay={allDay}
                reminders={state.reminders}
                onType={(type) => bloc.add(new ReminderTypeChanged(type))}
                onAdd={(time) => bloc.add(new AddReminderEvent(time))}
                onDelete={(reminder) => bloc.add(new DeleteReminderEvent(reminder))}
                onUpdate={(reminder, time) => bloc.add(new UpdateReminderEvent(reminder, time))}
                use24HourClock={use24HourClock}
                today={now()}
              />
            </div>
          )}
          <div style={{ padding: '16px 16px 0' }}>
            <SectionLabel text={localizations.get('create_task_label_subtasks')} />
            <SubTaskList color={taskColor} subtasks={state.subtasks} onChange={(list) => bloc.add(new SubtaskListChanged(list))} />
          </div>
          <NotesPreview
            notesController={bloc.notesController}
            onOpen={() => {
              unfocusFields(bloc);
              void showNotesSheet(localizations, bloc.notesController);
            }}
          />
          <div style={{ height: 160 }} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '12px 16px calc(12px + env(safe-area-inset-bottom))', background: 'var(--app-background)', boxShadow: '0 -4px 12px var(--app-shadow)', borderRadius: '12px 12px 0 0' }}>
          <button
            type="button"
            data-testid="manage-task-save"
            onClick={() => {
              if (bloc.titleController.text.length === 0) setTitleInvalid(true);
              bloc.add(new SaveTask());
            }}
            style={{ width: '100%', height: 52, border: 'none', borderRadius: 8, background: taskColor.css, color: '#FFFFFF', cursor: 'pointer', ...appTextStyle({ fontSize: 17, fontWeight: 600 }) }}
          >
            {localizations.get('global_save')}
          </button>
        </div>
      </div>
      {toast && <IonToast key={toast.key} isOpen message={toast.text} duration={3000} color="secondary" position="bottom" onDidDismiss={() => setToast((shown) => (shown?.key === toast.key ? null : shown))} />}
    </div>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <div style={{ padding: '8px 16px' }}>{children}</div>;
}

function taskDateText(localizations: AppLocalizations, state: ManageTaskState): string {
  const date = DateTimeUtil.readableDate(localizations.locale.toLanguageTag()).format(state.taskDate);
  return state.isAllDay === 1 ? localizations.getWithValues('create_task_all_day_on', [date]) : date;
}

function TitleField({ bloc, invalid, onTyped }: { bloc: ManageTaskBloc; invalid: boolean; onTyped: () => void }) {
  const localizations = useAppLocalizations();
  const text = useTextController(bloc.titleController);
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => (ref.current ? bloc.titleFocus.attach(ref.current) : undefined), [bloc]);
  return (
    <div style={{ padding: '8px 16px 0' }}>
      <input
        ref={ref}
        data-testid="task-title"
        type="text"
        value={text}
        placeholder={localizations.get('create_task_title_label')}
        aria-label={localizations.get('create_task_title_label')}
        aria-invalid={invalid}
        autoCapitalize="sentences"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="done"
        onChange={(event) => {
          bloc.titleController.setText(limitGraphemes(event.target.value, 200));
          onTyped();
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: 'var(--app-on-background)',
          padding: '12px 0',
          ...appTextStyle({ fontSize: 20, fontWeight: 600 }),
        }}
      />
      <div style={{ height: invalid ? 2 : 1, background: invalid ? 'var(--app-input-border-error)' : 'var(--app-divider)' }} />
    </div>
  );
}

function ThemePickers({ state, bloc }: { state: ManageTaskState; bloc: ManageTaskBloc }) {
  const localizations = useAppLocalizations();
  const tile = { flex: '1 1 0', height: 52, border: 'none', borderRadius: 10, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 } as const;
  return (
    <div style={{ padding: 16 }}>
      <SectionLabel text={`${localizations.get('create_task_label_color')} & ${localizations.get('create_task_label_emoji')}`} />
      <div style={{ display: 'flex', gap: 16 }}>
        <button
          type="button"
          data-testid="color-tile"
          aria-label={localizations.get('create_task_select_color_label')}
          onClick={() => void showColorPicker(localizations, state.color).then((color) => color !== undefined && bloc.add(new ChangeColor(color)))}
          style={{ ...tile, background: ColorUtil.fromHex(state.color).css }}
        >
          <IonIcon icon={waterOutline} aria-hidden="true" style={{ fontSize: 24, color: 'var(--app-on-secondary)' }} />
        </button>
        <button
          type="button"
          data-testid="emoji-tile"
          aria-label={`${localizations.get('emoji_select_title')}: ${state.emoji ?? '-'}`}
          onClick={() => {
            unfocusFields(bloc);
            void showEmojiPicker(localizations, state.emoji).then((emoji) => emoji !== undefined && bloc.add(new ChangeEmoji(emoji)));
          }}
          style={{ ...tile, background: 'var(--app-surface)', color: 'var(--app-on-surface)', fontSize: 24 }}
        >
          {state.emoji ?? '-'}
        </button>
      </div>
    </div>
  );
}

function PeriodField({ state, bloc }: { state: ManageTaskState; bloc: ManageTaskBloc }) {
  const localizations = useAppLocalizations();
  const color = ColorUtil.fromHex(state.color);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <FieldBox
        icon={syncOutline}
        testId="period-field"
        text={periodText(localizations, state.period)}
        onClick={() => {
          unfocusFields(bloc);
          void showPeriodPicker(localizations, state.period, (code) => bloc.add(new PeriodChanged(code)));
        }}
      />
      {state.period === Period.weekDays && <DayPickerWidget color={color} localizations={localizations} weekDays={state.selectedWeekDays} onChange={(days) => bloc.add(new SelectDays(days))} />}
      {state.period === Period.monthDays && <MonthlyPicker color={color} monthDays={state.selectedMonthDays} onChange={(days) => bloc.add(new SelectMonthlyDays(days))} />}
      {state.period !== Period.once && (
        <FieldBox
          icon={repeatOutline}
          centred
          bold
          testId="interval-field"
          text={intervalText(localizations, state.period, state.interval)}
          onClick={() => void showIntervalPicker(localizations, state.period, state.interval).then((n) => n !== undefined && bloc.add(new IntervalChanged(n)))}
        />
      )}
    </div>
  );
}

ManageTaskScreen.show = show;

export { closeManageTaskScreens };
