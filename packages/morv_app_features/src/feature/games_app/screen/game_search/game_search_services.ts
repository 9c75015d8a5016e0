import { requiredServicesContext } from "morv_pure_component";
import type { DebounceClock } from "morv_utils";
import type { ComponentType, ReactNode, Ref } from "react";
import type { GameSearchApiService } from "../../service/game_search_api_service";

/** The search input as the kit draws it: white text, a search icon before, the clear control after. */
export interface GameSearchInputProps {
  readonly inputRef: Ref<HTMLInputElement>;
  readonly onChanged: (text: string) => void;
  readonly onPointerDown: () => void;
  readonly suffix?: ReactNode;
}

/** What the search pages use of the app beyond the games screens' services. */
export interface GameSearchServices {
  readonly service: Pick<GameSearchApiService, "searchByKeyword" | "getAvailableFilters" | "getHistory">;
  readonly kit: {
    readonly input: ComponentType<GameSearchInputProps>;
    /** The kit's full-height error card with its reload button. */
    readonly errorCard: ComponentType<{ readonly onReload: () => void; readonly onVisible: () => void }>;
    /**
     * Watches its child; `onFullyVisible` runs each time the whole child comes on screen, `onNotFullyVisible`
     * each time part of it leaves.
     */
    readonly visibility: ComponentType<{
      readonly viewKey: string;
      readonly onFullyVisible: () => void;
      readonly onNotFullyVisible?: () => void;
      /** The watcher fills its parent's height. */
      readonly fill?: boolean;
      readonly children?: ReactNode;
    }>;
  };
  /** Brings the on-screen keyboard down. */
  closeKeyboard(): void;
  /** Opens a page by its route name. */
  pushNamed(route: string, argument?: unknown): void;
  /** The timers of the search debounce; tests give a fake clock's. */
  readonly clock?: DebounceClock;
}

export const GameSearchServices = requiredServicesContext<GameSearchServices>("GameSearchServices");
