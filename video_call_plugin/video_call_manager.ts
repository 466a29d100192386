export type VideoCallLogSink = (line: string) => void;

/** The call component's manager; created on first use and kept for the process. */
export class VideoCallManager {
  private static _instance: VideoCallManager | undefined;
  private sink: VideoCallLogSink | undefined;

  static get instance(): VideoCallManager {
    return (VideoCallManager._instance ??= new VideoCallManager());
  }

  /** One line of the call component's log; nothing before the manager has a sink. */
  static log(line: string): void {
    VideoCallManager._instance?.log(line);
  }

  /** Whether the manager has been created. */
  static get exists(): boolean {
    return VideoCallManager._instance !== undefined;
  }

  /** Forgets the instance (tests). */
  static _resetForTests(): void {
    VideoCallManager._instance = undefined;
  }

  /** Where the component's log lines go; a later call replaces the sink. */
  setLogSink(sink: VideoCallLogSink | undefined): void {
    this.sink = sink;
  }

  /** One line of the component's log. A failing sink never breaks the call. */
  log(line: string): void {
    try {
      this.sink?.(line);
    } catch {
      // the log must not break a call
    }
  }
}
