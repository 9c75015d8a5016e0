import { locator } from "@platform/locator";
import { LuckyDrawBloc } from "./neighbours";

export const UxAnalyticsTool = {
  /** AppOpen → app_open; a capital right after "-", "_", ".", "@" or "#" gets no extra "_". */
  toSnakeCase(text: string): string {
    const marked = text.replace(/(?<![-_.@#])[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
    return marked.replace(/^_/, "").toLowerCase();
  },
};

/** Events of the avatar campaign. */
export enum AppAvatarEventGA {
  inGamePageViewCategory = 0,
  previewOption = 1,
}

const defaultNames: Record<AppAvatarEventGA, string> = {
  [AppAvatarEventGA.inGamePageViewCategory]: "avatar_euro",
  [AppAvatarEventGA.previewOption]: "avatar_euro",
};

/** The running avatar event's name while the lucky-draw bloc holds it, else the default name. */
export function appAvatarEventName(event: AppAvatarEventGA): string {
  return locator.maybeFind(LuckyDrawBloc)?.loadedEventName ?? defaultNames[event];
}
