import type { Clock } from '../../platform/clock';
import type { CrashReporting } from '../../platform/crash-reporting';
import { NativeChannelError, type NativeChannel } from '../../platform/native-channel';

/** The one answer to a call the app does not know, or could not carry out. */
export const METHOD_NOT_DEFINED = 'method not defined';

/** How long "openNewTask" waits before it asks for the editor. */
const OPEN_NEW_TASK_DELAY_MS = 100;

export type OpenNewTaskCallback = () => unknown;
export type OpenTaskCallback = (args: Record<string, unknown>) => unknown;
export type TaskAction = (method: string, args: unknown) => unknown;

/**
 * The app's end of its channel to the home-screen widget and the watch. Outwards it says the app
 * is ready and that the widget data changed; inwards it hands the native side's requests to the
 * callbacks the main task holder sets.
 */
export class AppPlugin {
  private _openNewTaskCallback: OpenNewTaskCallback = () => {};
  private _openTaskCallback: OpenTaskCallback = () => {};
  private _taskAction: TaskAction = () => {};

  constructor(
    private readonly channel: NativeChannel,
    private readonly crashReporting: CrashReporting,
    private readonly clock: Clock,
  ) {}

  /** Keeps the callbacks, answers the native side's calls from now on, then says "initialize". */
  initialize(openNewTaskCallback: OpenNewTaskCallback, openTaskCallback: OpenTaskCallback, taskAction: TaskAction): Promise<unknown> {
    this._openNewTaskCallback = openNewTaskCallback;
    this._openTaskCallback = openTaskCallback;
    this._taskAction = taskAction;
    this.channel.setMethodCallHandler((method, args) => this._handleMethod(method, args));
    return this.channel.invokeMethod('initialize');
  }

  /** Tells the widget its data changed. */
  updateTasksWidget(): Promise<unknown> {
    return this.channel.invokeMethod('refreshTasksWidget');
  }

  /** Answers one call of the native side: a method it does not know, or one that failed, with "method not defined". */
  async _handleMethod(method: string, args: unknown): Promise<unknown> {
    try {
      switch (method) {
        case 'openTaskId':
          return await this._openTaskCallback(copyArguments(args));
        case 'openNewTask':
          await this.delay(OPEN_NEW_TASK_DELAY_MS);
          await this._openNewTaskCallback();
          return null;
        case 'initialWatchLoad':
        case 'toggleTask':
          return await this._taskAction(method, args);
        default:
          break;
      }
    } catch (error) {
      await reportNonFatal(this.crashReporting, error, `AppPlugin ${method}`);
    }
    throw new NativeChannelError('error', METHOD_NOT_DEFINED);
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }
}

/** The call's arguments as a map from text to values; anything but a map fails the call. */
function copyArguments(args: unknown): Record<string, unknown> {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) throw new TypeError('The arguments are not a map');
  return { ...(args as Record<string, unknown>) };
}

/**
 * Prints the failure and records it as a non-fatal report. Only its type and message: the
 * arguments of a call (task ids, titles) are not written anywhere.
 */
export async function reportNonFatal(crashReporting: CrashReporting, error: unknown, reason: string): Promise<void> {
  console.error(`${reason}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  await crashReporting.recordError(error, { fatal: false, reason }).catch(() => {});
}
