import { locator } from "@platform/locator";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { MorvUserAuthBloc, type SessionUser } from "morv_utils";

/** The display currency: the app-exclusive event's test scenario first, else the signed-in user's own. */
export class CurrencyService extends morvAppFrameworkAbstract.CurrencyServiceAbstract {
  constructor(
    private readonly eventState: () => unknown = () =>
      locator.maybeFind(morvAppFrameworkAbstract.AppExclusiveEventBloc)?.state,
    private readonly currentUser: () => SessionUser | undefined = () =>
      locator.maybeFind(MorvUserAuthBloc)?.user,
  ) {
    super();
  }

  getCurrency(): string {
    try {
      const state = this.eventState();
      if (state instanceof morvAppFrameworkAbstract.AppExclusiveEventTestState) return state.currency;
      // The event bloc's own test state, recognised by name so that this service does not load the bloc.
      const named = state as { stateName?: unknown; currency?: unknown } | null | undefined;
      if (named?.stateName === "AppExclusiveEventTestState" && typeof named.currency === "string")
        return named.currency;
    } catch {
      // The event's state could not be read: the user's own currency applies.
    }
    return this.currentUser()?.userInfo?.currency ?? "";
  }
}
