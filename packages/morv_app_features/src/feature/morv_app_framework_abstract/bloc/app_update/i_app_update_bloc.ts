import { Bloc } from "@platform/bloc";
import type { AppUpdateEvent } from "./app_update_event";
import type { AppUpdateState } from "./app_update_state";

/**
 * The app-update state machine as the rest of the app finds it: the key it is registered and provided
 * under. Two blocs answer for it, the persisted one and, where no persisted-state store opens, the same
 * machine without persistence.
 */
export abstract class IAppUpdateBloc extends Bloc<AppUpdateEvent, AppUpdateState> {}
