import { type HostChannels, hostChannels, type MethodCall } from "./method_channel";

export const workManagerForegroundChannel = "morv.workmanager/foreground_channel_work_manager";
export const workManagerBackgroundChannel = "morv.workmanager/background_channel_work_manager";

/**
 * The work manager as a page has it: no operating-system scheduler runs tasks here, so the native side of
 * both channels only records what the app asked for and answers nothing.
 */
export class RecordingWorkManager {
  readonly calls: { channel: string; call: MethodCall }[] = [];

  install(channels: HostChannels = hostChannels): void {
    for (const channel of [workManagerForegroundChannel, workManagerBackgroundChannel]) {
      channels.installNative(channel, async (call) => {
        this.calls.push({ channel, call });
        return null;
      });
    }
  }
}

export const hostWorkManager = new RecordingWorkManager();
