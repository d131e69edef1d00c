/**
 * The app's process around the native player, from React Native 0.85's sources under
 * node_modules/react-native:
 *
 * - Android: JavaScript timers fire on frames only while the host is resumed or a headless JS task is
 *   active (ReactAndroid/.../modules/core/JavaTimerManager.kt: `onHostPause`, `onHeadlessJsTaskStart`,
 *   `onHeadlessJsTaskFinish`, `TimerFrameCallback.doFrame`). A task ends when the promise of its
 *   function settles (Libraries/ReactNative/AppRegistryImpl.js, `startHeadlessTask`, which reports
 *   `notifyTaskFinished` to the HeadlessJsTaskSupport module). The library's MusicService runs its
 *   task with no time-out (`getTaskConfig`: `HeadlessJsTaskConfig(TASK_KEY, …, 0, true)`; a timeout
 *   of 0 never ends it, jstasks/HeadlessJsTaskConfig.kt) and keeps running when it ends
 *   (`onHeadlessJsTaskFinish` is empty).
 * - iOS: timers keep firing in the background (React/CoreModules/RCTTiming.mm,
 *   `appDidMoveToBackground`: an NSTimer in place of the display link).
 */
export type NativePlatform = 'android' | 'ios';

type TimerHandle = ReturnType<typeof setTimeout>;

interface JsTimer {
  readonly at: number;
  readonly callback: () => void;
}

export class ReactNativeHost {
  private nowMs = Date.UTC(2026, 0, 1);
  private resumed = true;
  private pausedAt: number | undefined;
  private readonly tasks = new Set<number>();
  private nextTask = 1;
  private nextTimer = 1;
  private readonly timers = new Map<number, JsTimer>();
  private runTask: (taskId: number) => void = () => {};

  constructor(private readonly platform: NativePlatform) {}

  /** AppRegistry's `startHeadlessTask`, which the app's JavaScript runs. */
  connectHeadlessTasks(run: (taskId: number) => void) {
    this.runTask = run;
  }

  /** The HeadlessJsTaskSupport TurboModule that AppRegistryImpl.js reports to. */
  readonly taskSupport = {
    notifyTaskFinished: (taskId: number) => {
      this.tasks.delete(taskId);
    },
    notifyTaskRetry: async () => false,
  };

  get activeTasks(): number {
    return this.tasks.size;
  }

  /** HeadlessJsTaskContext.startTask: the task is active before its function runs. */
  startHeadlessTask() {
    const taskId = this.nextTask++;
    this.tasks.add(taskId);
    this.runTask(taskId);
  }

  /** The wall clock and the JavaScript timers (`setTimeout`) as the app sees them. */
  readonly clock = {
    now: () => this.nowMs,
    setTimeout: (callback: () => void, ms: number): TimerHandle => {
      const id = this.nextTimer++;
      this.timers.set(id, { at: this.nowMs + Math.max(0, ms), callback });
      return id as unknown as TimerHandle;
    },
    clearTimeout: (handle: TimerHandle) => {
      this.timers.delete(handle as unknown as number);
    },
  };

  private get timersFire(): boolean {
    return this.platform === 'ios' || this.resumed || this.tasks.size > 0;
  }

  /** The screen goes off: the activity pauses (onHostPause). */
  pause() {
    this.resumed = false;
    this.pausedAt = this.nowMs;
  }

  /** Back in front: the frame callback runs again and fires what is due (onHostResume). */
  resume() {
    this.resumed = true;
    this.pausedAt = undefined;
    this.fireDue();
  }

  get screenOffForMs(): number {
    return this.pausedAt === undefined ? 0 : this.nowMs - this.pausedAt;
  }

  passes(ms: number) {
    this.nowMs += ms;
    this.fireDue();
  }

  private fireDue() {
    while (this.timersFire) {
      let due: [number, JsTimer] | undefined;
      for (const entry of this.timers) {
        if (entry[1].at <= this.nowMs && (due === undefined || entry[1].at < due[1].at)) due = entry;
      }
      if (due === undefined) return;
      this.timers.delete(due[0]);
      due[1].callback();
    }
  }
}
