import { AppLifecycleState } from "@platform/host";
import { OpenGameLoaded } from "../../../games_abstract/bloc/open_game/open_game_event";
import type { OpenGameEvent } from "../../../games_abstract/bloc/open_game/open_game_event_base";
import {
  OpenGameFailReason,
  OpenGameFailure,
  OpenGameLoading,
  OpenGamePauseSuccess,
  type OpenGameState,
  OpenGameSuccess,
} from "../../../games_abstract/bloc/open_game/open_game_state";

/** A game left in the background this long (in whole seconds) or longer opens again instead of resuming. */
export const backgroundLimitSeconds = 600;
/** The key of the game's web view. */
export const inGameWebViewKey = "in-game-webView";
/** The full-screen variant's white-page check: its debounce tag, wait and threshold. */
export const whiteScreenDebounceTag = "in_game_fullscreen";
export const whiteScreenDelayMs = 15_000;
export const whiteScreenThreshold = 1000;

const isExactly = (state: OpenGameState, type: abstract new (...args: never[]) => OpenGameState) =>
  Object.getPrototypeOf(state) === type.prototype;

/** Whether the game builder runs for a new state, given the one before. */
export function inGameBuilderRebuilds(previous: OpenGameState, current: OpenGameState): boolean {
  if (isExactly(current, OpenGameLoading)) return true;
  if (!isExactly(previous, OpenGameLoading)) return false;
  return current instanceof OpenGameSuccess || current instanceof OpenGameFailure;
}

/** What the screen shows for a state. */
export type InGameContent = "game" | "errorPage" | "reloadPage" | "loading";

export function inGameContentOf(state: OpenGameState): InGameContent {
  if (state instanceof OpenGameSuccess) return "game";
  if (state instanceof OpenGameFailure) {
    return state.reason === OpenGameFailReason.RestrictionNotAllow ||
      state.reason === OpenGameFailReason.GameUnderMaintain
      ? "errorPage"
      : "reloadPage";
  }
  return "loading";
}

/** The same open again, for a fresh launch address: no fetch of the game, no opener's callback. */
export function repeatedOpen(event: OpenGameLoaded, isReopen: boolean): OpenGameLoaded {
  return new OpenGameLoaded({
    game: event.game,
    user: event.user,
    language: event.language,
    searchId: event.searchId,
    gameFrom: event.gameFrom,
    isReopen,
    needFetchGame: false,
    onGameClosed: null,
  });
}

/** What the screen does on an app lifecycle change. */
export type LifecycleDecision =
  | { readonly kind: "ignore" }
  | { readonly kind: "pause"; readonly success: OpenGameSuccess }
  | { readonly kind: "resume"; readonly success: OpenGameSuccess }
  | { readonly kind: "reopen"; readonly event: OpenGameLoaded }
  /** Resumed, but the state is no paused game: the web view resumes, the screen closes. */
  | { readonly kind: "resumeAndBack" }
  | { readonly kind: "back" };

const leaving = new Set([AppLifecycleState.paused, AppLifecycleState.inactive, AppLifecycleState.detached]);

/**
 * The lifecycle rule over the bloc's state, the new lifecycle state and the whole seconds on the screen's
 * stopwatch (the background time when resuming).
 */
export function lifecycleDecision(
  state: OpenGameState,
  lifecycle: AppLifecycleState,
  seconds: number,
): LifecycleDecision {
  if (isExactly(state, OpenGameLoading)) return { kind: "ignore" };
  if (leaving.has(lifecycle)) {
    if (state instanceof OpenGamePauseSuccess) return { kind: "ignore" };
    if (state instanceof OpenGameSuccess) return { kind: "pause", success: state };
    return { kind: "back" };
  }
  if (lifecycle === AppLifecycleState.resumed) {
    if (!(state instanceof OpenGamePauseSuccess)) return { kind: "resumeAndBack" };
    if (seconds < backgroundLimitSeconds) return { kind: "resume", success: state.successState };
    const opened = state.successState.event;
    if (!(opened instanceof OpenGameLoaded)) return { kind: "resumeAndBack" };
    return { kind: "reopen", event: repeatedOpen(opened, true) };
  }
  return { kind: "ignore" };
}

/** An address as host (with its port) followed directly by its path; empty for an unreadable one. */
export function hostAndPath(url: string | null | undefined): string {
  if (!url) return "";
  try {
    const parsed = new URL(url);
    return `${parsed.host}${parsed.pathname}`;
  } catch {
    return "";
  }
}

/** Whether a page the game navigates to is the provider's way back to the app. */
export function isReturnAddress(url: string, returnUrl: string): boolean {
  const key = hostAndPath(url);
  return key !== "" && key === returnUrl;
}

/** An address for the logs: scheme, host and path, never its query (a launch ticket). */
export function loggableAddress(url: string | URL | null | undefined): string {
  if (!url) return "";
  try {
    const parsed = new URL(url.toString());
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return "";
  }
}

/** Whether an address is the provider's launch page (its query carries "page=launch"). */
export function isLaunchPage(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    return new URL(url).search.includes("page=launch");
  } catch {
    return false;
  }
}

/** The event of a state, when it is an open (the one the screen last sent, or the opener's). */
export function openOf(event: OpenGameEvent | null): OpenGameLoaded | null {
  return event instanceof OpenGameLoaded ? event : null;
}

/** The white-page check's verdict on the page's HTML length, as the page answers it. */
export function isWhiteScreen(lengthText: string): number | null {
  const value = Number(lengthText.replace(/^"|"$/g, ""));
  return Number.isInteger(value) && value <= whiteScreenThreshold ? value : null;
}
