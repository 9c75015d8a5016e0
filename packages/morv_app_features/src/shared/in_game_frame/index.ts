// The frame of a game's web view: the screen hold, the launching surface, the web controller once it exists,
// and the play clock with its relaunch after a long absence.

export { ControllerCompleter, runPageFunction } from "./controller_completer";
export { InGameLoadingSurface } from "./in_game_loading_surface";
export { KeepScreenWake, useWakeHold } from "./keep_screen_wake";
export { type TableSessionRule, useTableSession } from "./table_session";
