/*
 * Provides doubles and sample data for tests of the promotion and referral views. The register
 * functions put their objects into the shared locator, where a later call for the same token puts
 * a new one, so they belong before the view under test is drawn. The builders fill in defaults,
 * letting a test name just the fields it cares about.
 */
import { Bloc } from "@platform/bloc";
import { locator } from "@platform/locator";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { HttpState, KListCubit, KListState, ReferAFriendCubit } from "morv_utils";
import { PromotionListBloc } from "../widgets/promotion/promotion_tokens";

/**
 * Carries a ready-made state through the bloc's normal event path, since a handler is where `emit`
 * is available.
 */
class SetPromotionState extends morvAppFrameworkAbstract.PromotionEvent {
  constructor(readonly next: morvAppFrameworkAbstract.PromotionState) {
    super();
  }
  override get props() {
    return [this.next];
  }
}

/** The promotion list's state holder as a test double: records the CTA taps, takes the states it is given. */
export class RecordingPromotionBloc extends Bloc<
  morvAppFrameworkAbstract.PromotionEvent,
  morvAppFrameworkAbstract.PromotionState
> {
  readonly taps: morvAppFrameworkAbstract.PromotionCtaClicked[] = [];
  constructor() {
    super(new morvAppFrameworkAbstract.PromotionInitial());
    // A tap is only recorded; no state is emitted, so the view stays as it was until the test
    // calls `set`.
    this.on(morvAppFrameworkAbstract.PromotionCtaClicked, (event) => {
      this.taps.push(event);
    });
    this.on(SetPromotionState, (event, emit) => emit(event.next));
  }
  /** Moves to a state; resolves once it is the state. */
  async set(state: morvAppFrameworkAbstract.PromotionState): Promise<void> {
    this.add(new SetPromotionState(state));
    // Adding an event doesn't wait for its handler, so a zero timer gives the handler a turn
    // first. Under fake timers this promise stays pending until the clock is advanced.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Adds nothing to the abstract cubit; it exists so that one can be constructed.
 */
class FixedToggles extends featureToggle.FeatureToggleCubitAbstract {}

/** Registers a switch store holding these (product, key, value) entries. */
export function useToggles(entries: readonly [morvAppFrameworkAbstract.Product, string, string][]): void {
  const store = new featureToggle.MorvFeatureToggleStore(
    entries.map(([p, k, v]) => new featureToggle.MorvFeatureToggle(p, k, v)),
  );
  // Calls no React hook despite its name, so it can run outside a component. The store is
  // registered under the abstract class.
  locator.put(featureToggle.FeatureToggleCubitAbstract, new FixedToggles(store));
}

/** A version gate that is open and one that is closed for the running build. */
export const gateOn = "0.0.1";
export const gateOff = "999.0.0";

/**
 * For `image` and `tnc`, leaving the field out gives the default while an explicit null is passed
 * on, which lets a test build a promotion without them. Texts go under both language keys, so a
 * headline of "A" becomes "A" in each.
 */
export function promotion(fields: {
  headline?: string;
  subHeader?: string;
  cta?: string;
  tnc?: string | null;
  image?: string | null;
  disabled?: boolean;
  clickTarget?: string;
}): morvAppFrameworkAbstract.Promotion {
  return morvAppFrameworkAbstract.Promotion.fromJson({
    image: fields.image === undefined ? "http://cdn.pellion.localhost/images/promo/a.webp" : fields.image,
    headline: { English: fields.headline ?? "Weekly Cashback", Value: fields.headline ?? "Weekly Cashback" },
    subHeader: { English: fields.subHeader ?? "Up to 10%", Value: fields.subHeader ?? "Up to 10%" },
    tncClickTarget: fields.tnc === undefined ? "http://www.pellion.localhost/promo/tnc" : fields.tnc,
    clickTarget: fields.clickTarget ?? "http://www.pellion.localhost/promo/join",
    clickTargetDisplayText: { English: fields.cta ?? "Join now", Value: fields.cta ?? "Join now" },
    shouldDisableCta: fields.disabled ?? false,
    category: [],
  });
}

export function referralInfo(
  options: { isC2C?: boolean; link?: string; tncLink?: string } = {},
): morvAppFrameworkAbstract.ReferralInfo {
  return new morvAppFrameworkAbstract.ReferralInfo(
    options.link ??
      "http://www.pellion.localhost/register?utm_source=sharelink&utm_medium={utmQuery}&utm_content={utmContent}&btag=b1",
    "THB",
    options.tncLink ?? "http://www.pellion.localhost/referral/tnc",
    100,
    500,
    0,
    0,
    true,
    5,
    options.isC2C ?? false,
    "",
  );
}

/** Registers the promotion list double and a refer-a-friend list in the given state. */
export function registerPromotionServices(referral?: morvAppFrameworkAbstract.ReferralInfo | "loading") {
  const bloc = new RecordingPromotionBloc();
  locator.put(PromotionListBloc, bloc);
  // Leaving `referral` out gives the initial state, "loading" gives the one in progress, and an
  // info object gives a successful list with that single entry.
  const referrals = new KListCubit<morvAppFrameworkAbstract.ReferralInfo>(
    referral === undefined
      ? KListState.initial()
      : referral === "loading"
        ? KListState.inProgress()
        : new KListState([referral], HttpState.success),
  );
  locator.put(ReferAFriendCubit, referrals as never);
  return { bloc, referrals };
}

/**
 * Exported again so that tests can build further states for the returned `referrals` from the same
 * import.
 */
export { HttpState, KListState };
