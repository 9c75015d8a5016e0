/*
 * Answers a request for the casino product list with a loading state, then either one success
 * state or a failure state. A single service call, retried on connection errors, brings both icon
 * lists and the table layout. The answer is checked field by field, sorted and only then
 * published, so a malformed field ends in the same catch as a failed call. After the wait, both
 * paths look at the emitter first, because a newer request may have taken over meanwhile.
 */
import { type Emitter, restartable } from "@platform/bloc";
import { asObject, JsonTypeError, StackTrace } from "exception_carrier";
import { retry } from "morv_http_client";
import { MorvWatchdog } from "morv_utils";
import { isConnectionError } from "../../../shared/bloc/connection_error";
import {
  GetCasinoProductsBloc,
  GetCasinoProductsFailure,
  GetCasinoProductsInitial,
  GetCasinoProductsLoading,
  GetCasinoProductsRequested,
  type GetCasinoProductsState,
  GetCasinoProductsSuccess,
} from "../../casino_app_abstract/bloc/get_casino_products_bloc";
import { GameIcon, LiveCasinoLayoutModeExtensions } from "../../casino_app_abstract/model/game_icon";
import type { CasinoApiService } from "../service/casino_api_service";

/** At most this many tries of the icon call, counting the first. */
export const casinoProductsAttempts = 3;

/** A failure of the connection itself, the only kind worth asking again for. */
export const isCasinoConnectionError = isConnectionError;

export interface MorvGetCasinoProductsBlocDependencies {
  /** A number in [0, 1) for the wait's random factor. */
  readonly random?: () => number;
  /** Waits the given milliseconds. */
  readonly sleep?: (ms: number) => Promise<void>;
  readonly watchdog?: () => Pick<MorvWatchdog, "error">;
}

const readIcons = (value: unknown, key: string): GameIcon[] => {
  if (!Array.isArray(value)) throw new JsonTypeError(key, "an array", value);
  // The index goes into the key, so a bad fourth item is reported as "casinoGameIcons[3]". One bad
  // item throws and fails the whole load rather than being skipped.
  return value.map((item, index) => GameIcon.from(asObject(item, `${key}[${index}]`)));
};

/**
 * Ascending: priority 2 comes before 7. The sort is stable, so icons of equal priority keep the
 * order of the answer.
 */
const byPriority = (a: GameIcon, b: GameIcon) => a.priority - b.priority;

/**
 * Loads the lobby's in-house tables and casino games. A newer request supersedes one under way: only the
 * latest answer lands, so a slow answer in the previous language cannot replace the current one.
 */
export class MorvGetCasinoProductsBloc extends GetCasinoProductsBloc {
  private readonly random: () => number;
  private readonly sleep: ((ms: number) => Promise<void>) | undefined;
  private readonly watchdog: NonNullable<MorvGetCasinoProductsBlocDependencies["watchdog"]>;

  constructor(
    private readonly service: Pick<CasinoApiService, "autoGetVersioningCasinoProducts">,
    deps: MorvGetCasinoProductsBlocDependencies = {},
  ) {
    super(new GetCasinoProductsInitial());
    this.random = deps.random ?? Math.random;
    this.sleep = deps.sleep;
    this.watchdog = deps.watchdog ?? (() => MorvWatchdog.create("MorvGetCasinoProductsBloc"));
    this.on(GetCasinoProductsRequested, (event, emit) => this.load(event, emit), {
      transformer: restartable(),
    });
  }

  private async load(
    event: GetCasinoProductsRequested,
    emit: Emitter<GetCasinoProductsState>,
  ): Promise<void> {
    // The lists of the current state are handed on, so the loading state still carries the icons
    // shown before.
    emit(new GetCasinoProductsLoading(this.state.liveCasinoIcons, this.state.casinoGameIcons));
    try {
      const json = await retry(() => this.service.autoGetVersioningCasinoProducts(event.language), {
        maxAttempts: casinoProductsAttempts,
        retryIf: isCasinoConnectionError,
        random: this.random,
        sleep: this.sleep,
      });
      if (emit.isDone) return;
      const liveCasinoIcons = readIcons(json.liveCasinoIcons, "liveCasinoIcons").sort(byPriority);
      // Statuses 0 to 2 stay and 3 or more drop out. The live list above has no such filter.
      const casinoGameIcons = readIcons(json.casinoGameIcons, "casinoGameIcons")
        .filter((icon) => icon.status < 3)
        .sort(byPriority);
      // A missing or null layout counts as 2, while "2" or 1.5 throws and fails the load.
      const layoutValue = json.liveCasinoLayout ?? 2;
      if (typeof layoutValue !== "number" || !Number.isInteger(layoutValue)) {
        throw new JsonTypeError("liveCasinoLayout", "an integer", layoutValue);
      }
      emit(
        new GetCasinoProductsSuccess(
          liveCasinoIcons,
          casinoGameIcons,
          LiveCasinoLayoutModeExtensions.toEnum(layoutValue),
        ),
      );
    } catch (error) {
      // A superseded request that fails is neither logged nor shown, since the newer one now
      // decides the state.
      if (emit.isDone) return;
      void this.watchdog().error("Casino lobby got products failed.", error, StackTrace.of(error).text);
      emit(new GetCasinoProductsFailure());
    }
  }
}
