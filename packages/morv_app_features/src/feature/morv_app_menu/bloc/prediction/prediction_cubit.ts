import { Cubit } from "@platform/bloc";
import { MorvWatchdog } from "morv_utils";
import { filter, type Observable, type Subscription } from "rxjs";
import type { PredictionApiService } from "../../model/services/prediction_api_service";
import { PredictFailed, Prediction, PredictSuccess, ReadyPredict } from "./prediction_state";

/** An authentication state as the prediction reads it. */
export interface PredictionAuthState {
  /** "UserAuthorizeSuccess" for a completed log-in. */
  readonly stateName: string;
  readonly isAsi: boolean;
}

/**
 * Keeps a prediction a guest picked on a banner page and submits it once the log-in has succeeded.
 */
export class PredictionCubit extends Cubit<Prediction> {
  private subscription?: Subscription;
  private readonly logger = MorvWatchdog.create("PredictionCubit");

  constructor(
    private readonly authStates: Observable<PredictionAuthState>,
    private readonly api: PredictionApiService,
  ) {
    super(new Prediction());
    this.defineSubscription();
  }

  defineSubscription(): void {
    if (this.subscription) return;
    this.subscription = this.authStates
      .pipe(filter((state) => state.stateName === "UserAuthorizeSuccess"))
      .subscribe((state) => {
        const current = this.state;
        if (state.isAsi && current instanceof ReadyPredict) void this.getPredictResult(current.content);
      });
  }

  savePredictContent(content: string): void {
    if (this.isClosed) throw new Error("the prediction page is closed");
    this.emit(new ReadyPredict(content));
  }

  async getPredictResult(content: string): Promise<void> {
    try {
      const result = await this.api.getPredictResult(content);
      if (!this.isClosed) this.emit(new PredictSuccess(result));
    } catch (error) {
      // The content is the page's and may be personal: only the failure is logged.
      void this.logger.error("", error, "");
      if (!this.isClosed) this.emit(new PredictFailed());
    }
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    await super.close();
  }
}
