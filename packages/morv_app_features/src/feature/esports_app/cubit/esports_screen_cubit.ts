import { Cubit } from "@platform/bloc";
import { AppLifecycleState } from "@platform/host";
import { Stopwatch } from "morv_utils";
import {
  MorvWebViewCtaService,
  UpdateBalanceAction,
} from "../../morv_app_framework_abstract/service/flutter_channel_actions/morv_web_view_cta_service";
import { CubitGoErrorPageAction } from "./cubit_go_error_page_action";
import {
  ESportsScreenError,
  ESportsScreenInitial,
  ESportsScreenLoading,
  type ESportsScreenState,
  ESportsScreenSuccess,
} from "./esports_screen_state";

/** How long the brand's website domain may take before the screen shows the time-out page. */
export const websiteDomainTimeoutMs = 15_000;
/** A page error is forgotten after the app has been in the background longer than this. */
export const pageErrorBackgroundResetMs = 600_000;

/** What the screen asks of the brand. */
export interface ESportsBrand {
  getWebSiteDomain(): Promise<string>;
}

class DomainTimeout extends Error {
  override readonly name = "DomainTimeout";
}

/** The e-sports screen's state: the website domain lookup, the page's loading and error flags. */
export class ESportsScreenCubit extends Cubit<ESportsScreenState> {
  /** The screen's own table of page actions (not the app's shared one). */
  readonly flutterChannelCtaService = new MorvWebViewCtaService();
  readonly stopwatch: Stopwatch;
  /** Only the newest lookup may emit: a slower, older one must not replace its outcome. */
  private generation = 0;

  constructor(
    readonly brand: ESportsBrand,
    options: { now?: () => number } = {},
  ) {
    super(new ESportsScreenInitial());
    this.stopwatch = new Stopwatch(options.now);
  }

  setWebViewCtaActions(): void {
    this.flutterChannelCtaService.setAction("update_balance", new UpdateBalanceAction());
    this.flutterChannelCtaService.setAction("go_to_error_page", new CubitGoErrorPageAction(this));
  }

  async loadWebsiteDomain(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation && !this.isClosed;
    this.emit(new ESportsScreenLoading());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new DomainTimeout()), websiteDomainTimeoutMs);
    });
    try {
      const domain = await Promise.race([this.brand.getWebSiteDomain(), timeout]);
      if (current()) this.emit(new ESportsScreenSuccess(domain, false, false));
    } catch (error) {
      if (current()) this.emit(new ESportsScreenError(error instanceof DomainTimeout));
    } finally {
      clearTimeout(timer);
    }
  }

  setPageError(): void {
    const state = this.state;
    if (state instanceof ESportsScreenSuccess && !this.isClosed)
      this.emit(state.copyWith({ isPageError: true }));
  }

  setWebViewLoading(isLoading: boolean): void {
    const state = this.state;
    if (state instanceof ESportsScreenSuccess && !this.isClosed)
      this.emit(state.copyWith({ isWebViewLoading: isLoading }));
  }

  onAppLifecycleChanged(lifecycle: AppLifecycleState): void {
    if (this.isClosed) return;
    if (lifecycle === AppLifecycleState.paused) {
      this.stopwatch.reset();
      this.stopwatch.start();
    } else if (lifecycle === AppLifecycleState.resumed) {
      this.stopwatch.stop();
      const state = this.state;
      if (
        this.stopwatch.elapsedMilliseconds > pageErrorBackgroundResetMs &&
        state instanceof ESportsScreenSuccess
      )
        this.emit(state.copyWith({ isPageError: false }));
    }
  }

  override async close(): Promise<void> {
    this.stopwatch.stop();
    await super.close();
  }
}
