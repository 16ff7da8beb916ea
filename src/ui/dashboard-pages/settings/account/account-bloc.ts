import type { AppServices } from '../../../../app/app-services';
import { SignOut, type ApplicationEvent } from '../../../../app/application/application-event';
import { ForceSync, type MainTaskEvent } from '../../../../app/main-task/main-task-event';
import { Bloc, type Emitter } from '../../../../bloc';
import { TransportException } from '../../../../data/exceptions/transport-exception';
import { UnauthorizedException } from '../../../../data/exceptions/unauthorized-exception';
import type { AuthPreferences } from '../../../../data/preferences/auth-preferences';
import type { Files } from '../../../../platform/files';
import type { Share } from '../../../../platform/share';
import { exportArchive, exportArchiveName, sessionsCsv, SESSIONS_FILE, tasksCsv, TASKS_FILE } from './data-export';
import { AttemptDataExport, DeleteAccount, DeleteAllData, Opened, RefreshData, type AccountEvent } from './account-event';
import { AccountState, ExportFailed } from './account-state';

/** What the account page works with besides the two app-wide holders and the account preferences. */
export type AccountCollaborators = Pick<AppServices, 'database' | 'taskRepository' | 'taskService' | 'clock' | 'crashReporting'> & {
  accountClient: Pick<AppServices['accountClient'], 'deleteAccount'>;
  /** The app documents directory. */
  files: Files;
  share: Share;
};

type Emit = Emitter<AccountState>;

const ACCOUNT_DELETION_FAILED = 'Failed to delete account';

/**
 * The account page's holder: the stored account, the data export, the deletion of every task,
 * and the deletion of the account on the server. Made when the page opens, sent `Opened`, and
 * closed with the page. The actions run side by side and are silent, except an export that
 * could not be made, which the page reports.
 */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  constructor(
    private readonly applicationBloc: { add(event: ApplicationEvent): void },
    private readonly authPreferences: AuthPreferences,
    private readonly mainTaskBloc: { add(event: MainTaskEvent): void },
    private readonly collaborators: AccountCollaborators,
  ) {
    super(new AccountState());
    this.on(Opened, (_event, emit) => this._loadData(emit));
    this.on(RefreshData, (_event, emit) => this._loadData(emit));
    this.on(AttemptDataExport, (_event, emit) => this._onExport(emit));
    this.on(DeleteAllData, () => this.deleteAllData());
    this.on(DeleteAccount, () => this.deleteAccount());
  }

  private async _loadData(emit: Emit): Promise<void> {
    const isSignedIn = await this.authPreferences.isSignedIn();
    const name = (await this.authPreferences.getName()) ?? (await this.authPreferences.getEmail());
    const createdAt = await this.authPreferences.getUserCreatedAt();
    emit(this.state.copyWith({ name, isSignedIn, createdAt }));
  }

  private async _onExport(emit: Emit): Promise<void> {
    try {
      await this.attemptDataExport();
    } catch (error) {
      // Nothing was shared: the page says the export failed. The error's kind only, never its text.
      console.error('The data export failed:', error instanceof Error ? error.name : typeof error);
      emit(this.state.copyWith({ exportFailure: new ExportFailed(new Date(this.collaborators.clock.now())) }));
    }
  }

  /**
   * Writes "tasks.csv" and "sessions.csv" into the documents directory, packs the two written
   * files into "export_<ms>.zip" beside them and opens the share sheet with the archive,
   * without waiting for the sheet. Any failure before the share throws, and nothing is shared.
   */
  async attemptDataExport(): Promise<void> {
    const { files, share, clock } = this.collaborators;
    await this.generateTasksCsv();
    await this.generateSessionsCsv();
    const name = exportArchiveName(clock.now());
    const archive = exportArchive({ [TASKS_FILE]: await files.readFile(TASKS_FILE), [SESSIONS_FILE]: await files.readFile(SESSIONS_FILE) });
    const { uri } = await files.writeFile(name, archive);
    share.share({ files: [{ uri, name, mimeType: 'application/zip' }] }).then(
      (outcome) => {
        if (outcome === 'failed') console.warn('The export archive could not be handed to the share sheet');
      },
      (error: unknown) => console.warn('The share sheet failed:', error instanceof Error ? error.name : typeof error),
    );
  }

  /** Every task that is not deleted, written to "tasks.csv" (replacing an earlier one). */
  async generateTasksCsv(): Promise<void> {
    const tasks = await this.collaborators.database.taskDao().findAll();
    await this.collaborators.files.writeFile(TASKS_FILE, tasksCsv(tasks));
  }

  /** Every completion record that is not deleted, newest first, written to "sessions.csv". */
  async generateSessionsCsv(): Promise<void> {
    const sessions = await this.collaborators.database.sessionDao().findAll();
    await this.collaborators.files.writeFile(SESSIONS_FILE, sessionsCsv(sessions));
  }

  /**
   * Marks each task that is not deleted, one after the other, deleted with its completions,
   * then asks for an upload. A failure stops it there: the tasks before it stay deleted and no
   * upload is asked for. Reminders and skipped occurrences are left as they are.
   */
  async deleteAllData(): Promise<void> {
    const { taskRepository, taskService } = this.collaborators;
    for (const task of await taskRepository.findAll()) await taskService.deleteTask(task);
    this.mainTaskBloc.add(new ForceSync(true, false, false));
  }

  /**
   * Deletes the account on the server; an answer of 200 signs out. Every failure leaves the user
   * signed in and shows nothing; only its kind and status are logged.
   */
  async deleteAccount(): Promise<void> {
    const { accountClient, crashReporting } = this.collaborators;
    try {
      const response = await accountClient.deleteAccount();
      if (response.status !== 200) throw new Error(ACCOUNT_DELETION_FAILED);
      this.applicationBloc.add(new SignOut());
    } catch (error) {
      if (error instanceof UnauthorizedException) {
        console.warn('Account deletion: the token could not be renewed');
        void crashReporting.recordError(error);
      } else if (error instanceof TransportException) {
        console.warn(`Account deletion failed: ${error.status === undefined ? 'no answer' : `status ${error.status}`}`);
      } else if (error instanceof Error) {
        void crashReporting.recordError(error);
        console.warn(`Account deletion failed: ${error.message === ACCOUNT_DELETION_FAILED ? ACCOUNT_DELETION_FAILED : error.name}`);
      } else {
        throw error;
      }
    }
  }
}
