/*
 * Builds the data and doubles that promotion tests share: promotions and referral data with
 * replaceable fields, a bloc that records CTA taps, and the container entries the views look up. A
 * test first gets its empty container and kit services from the per-test hook, then registers the
 * promotion doubles, then renders. States are pushed afterwards through the returned bloc and
 * referral list, which are the same objects the container holds.
 */
import { Bloc } from "@platform/bloc";
import { ScriptedShareSheet } from "@platform/host";
import { installShareSheet } from "@platform/host/testing";
import { locator } from "@platform/locator";
import { type SentEvent, setUpKitServices } from "morv_component/testing";
import { HttpState, KListCubit, KListState, ReferAFriendCubit } from "morv_utils";
import { beforeEach } from "vitest";
import { PromotionCtaClicked, PromotionEvent } from "../bloc/promotion_event";
import { PromotionInitial, type PromotionState } from "../bloc/promotion_state";
import { Promotion } from "../model/promotion";
import { ReferralInfo } from "../model/referral_models";
import { PromotionListBloc } from "../widget/promotion/promotion_tokens";

/**
 * Carries a ready-made state through the bloc's event queue, because emit is handed only to event
 * handlers. It is not exported: tests go through `set`.
 */
class SetPromotionState extends PromotionEvent {
  constructor(readonly next: PromotionState) {
    super();
  }
  override get props() {
    return [this.next];
  }
}

/** The promotion list's state holder as a test double: records the CTA taps, takes the states it is given. */
export class RecordingPromotionBloc extends Bloc<PromotionEvent, PromotionState> {
  readonly taps: PromotionCtaClicked[] = [];
  constructor() {
    super(new PromotionInitial());
    this.on(PromotionCtaClicked, (event) => {
      this.taps.push(event);
    });
    this.on(SetPromotionState, (event, emit) => emit(event.next));
  }
  /** Moves to a state; resolves once it is the state. */
  async set(state: PromotionState): Promise<void> {
    this.add(new SetPromotionState(state));
    // A zero timer runs after the pending microtasks, which gives the queued event time to be
    // handled. Under fake timers this promise stays open until the clock is advanced.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * For `tnc` and `image`, leaving the field out gives the default address while null is passed on
 * as null, so a test can describe a promotion without terms or picture. The other fields fall back
 * on null as well.
 */
export function promotion(fields: {
  headline?: string;
  subHeader?: string;
  cta?: string;
  tnc?: string | null;
  image?: string | null;
  disabled?: boolean;
  clickTarget?: string;
}): Promotion {
  // Going through the JSON parser gives tests a promotion built the way parsed data builds it.
  // Each text is written under both language keys, so either lookup finds the same words.
  return Promotion.fromJson({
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

/**
 * Only the link, the terms link and `isC2C` vary. The default link keeps its {utmQuery} and
 * {utmContent} placeholders unfilled.
 */
export function referralInfo(
  options: { isC2C?: boolean; link?: string; tncLink?: string } = {},
): ReferralInfo {
  return new ReferralInfo(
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
export function registerPromotionServices(referral?: ReferralInfo | "loading") {
  const bloc = new RecordingPromotionBloc();
  locator.put(PromotionListBloc, bloc);
  // No argument leaves the list in its initial state, "loading" puts it in progress, and a
  // referral gives a successful list of one.
  const referrals = new KListCubit<ReferralInfo>(
    referral === undefined
      ? KListState.initial()
      : referral === "loading"
        ? KListState.inProgress()
        : new KListState([referral], HttpState.success),
  );
  locator.put(ReferAFriendCubit, referrals as never);
  return { bloc, referrals };
}

export { HttpState, KListState };

/**
 * For each test: an empty container, the kit's services and a scripted share sheet; the events the kit sent
 * and the sheet, read through the answer.
 */
export function kitWithShareSheetPerTest(): {
  readonly events: SentEvent[];
  readonly sheet: ScriptedShareSheet;
} {
  // Both variables are replaced before each test, hence the getters in the answer. Read them
  // inside a test through the returned object: destructuring it while the suite is being defined
  // would keep the first, empty list and an unused sheet.
  let events: SentEvent[] = [];
  let sheet = new ScriptedShareSheet();
  beforeEach(async () => {
    // The container is emptied first, so that nothing the following set-up registers is lost.
    locator.reset();
    events = await setUpKitServices();
    sheet = new ScriptedShareSheet();
    installShareSheet(sheet);
  });
  return {
    get events() {
      return events;
    },
    get sheet() {
      return sheet;
    },
  };
}
