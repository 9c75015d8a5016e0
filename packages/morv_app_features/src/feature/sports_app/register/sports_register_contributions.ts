import { AppLifecycleState, hostLifecycle } from "@platform/host";
import { LocatorToken, locator } from "@platform/locator";
import { StackTrace } from "exception_carrier";
import type { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import {
  Announcement,
  AnnouncementType,
  JobConfig,
} from "../../morv_app_framework_abstract/model/shared_contracts";
import type { MyBetCard, SportsBetService } from "../../sports_dev_kit/bloc/my_bets/sports_bet_service";
import { type BetInformation, BetInformationV2 } from "../../sports_dev_kit/model/bet_list/bet_information";
import { BetStatus } from "../../sports_dev_kit/model/bet_status";
import type { SportsMyBetCardFactory } from "../bloc/my_bets/sports_my_bet_card_factory_contract";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { FeatureToggleCubit } from "../cubit/feature_toggle_cubit";
import { AccountAPI } from "../service/api/account_api";
import { AnnouncementAPI } from "../service/api/app_api";
import { type ISportsBetAPI, ISportsBetAPIToken } from "../service/api/bet_list/sports_bet_list_api";
import { PreferenceService } from "../service/preference_service";
import { isEnableSportsWebView } from "../service/sports_web_view_switch";

const SECOND = 1_000;
/** Back-end times are server time (GMT-4) read as clock readings. */
const SERVER_TO_UTC_MS = 4 * 3_600_000;

/** What the sports jobs need of the app; tests give doubles. */
export interface SportsJobDeps {
  /** Whether the app is in the foreground. */
  readonly isAppActive: () => boolean;
  readonly reloadAppState: () => Promise<unknown>;
  readonly reloadOddsAPIToken: () => Promise<unknown>;
  readonly syncChangedUserPreference: () => Promise<unknown>;
  readonly watchdog: () => MorvWatchdog;
}

const defaultJobDeps: SportsJobDeps = {
  isAppActive: () => hostLifecycle.state === AppLifecycleState.resumed,
  reloadAppState: () => locator.find(FeatureToggleCubit).reloadAppState(),
  reloadOddsAPIToken: () => SportsUserState.reloadOddsAPIToken(locator.find(AccountAPI)),
  syncChangedUserPreference: () => locator.find(PreferenceService).syncChangedUserPreference(),
  watchdog: () => MorvWatchdog.create("CheckAppInfoJob"),
};

/**
 * The sports product's periodic work: the remote switches and the odds token every ten minutes, the changed
 * preferences every minute. A run while the app is in the background does nothing.
 */
export function sportsJobs(deps: SportsJobDeps = defaultJobDeps): JobConfig[] {
  const job = (name: string, interval: number, task: () => Promise<void>) =>
    new JobConfig(name, interval, 10 * SECOND, task, 10 * SECOND, 10_800 * SECOND);
  return [
    job("check-app-info", 600 * SECOND, async () => {
      if (!deps.isAppActive()) return;
      try {
        await deps.reloadAppState();
      } catch (error) {
        void deps
          .watchdog()
          .warning("CheckAppInfoJob", error, { stackTrace: StackTrace.of(error), report: true });
      }
    }),
    job("refresh-token-job", 600 * SECOND, async () => {
      if (!deps.isAppActive()) return;
      // Not awaited: the token service throttles refreshes that overlap.
      void deps.reloadOddsAPIToken().catch(() => undefined);
    }),
    job("user-preference-update-job", 60 * SECOND, async () => {
      if (!deps.isAppActive()) return;
      await deps.syncChangedUserPreference();
    }),
  ];
}

/** The highlight tags the back end wraps announcement words in, removed in this order. */
const highlightTags = [
  '<span class="AnnYellow">',
  '<span class="AnnRed">',
  '<span class="AnnWhite">',
  '<span class="AnnBlue">',
  "</span>",
] as const;

/**
 * The announcement text without its highlight tags. Only the five exact tags go; any other markup stays in
 * the text, which therefore remains untrusted markup: a view sanitises it or shows it as text.
 */
export function stripHighlightTags(content: string): string {
  let text = content;
  for (const tag of highlightTags) text = text.split(tag).join("");
  return text;
}

/** The sports announcements in a language, as the menu's announcement list shows them. */
export async function fetchSportsAnnouncements(
  language: LanguageType,
  api: Pick<AnnouncementAPI, "getAnnouncements"> = locator.find(AnnouncementAPI),
): Promise<Announcement[]> {
  const items = await api.getAnnouncements(language);
  return items.map(
    (item) =>
      new Announcement(
        String(item.messageId),
        new Date(item.postDate.getTime() + SERVER_TO_UTC_MS),
        stripHighlightTags(item.content),
        item.isUnRead,
        AnnouncementType.product,
        Product.sports,
      ),
  );
}

export type { SportsMyBetCardFactory };

/** The bet cards register their factory here; the sports bet service builds its cards with it. */
export const SportsMyBetCardFactoryToken = new LocatorToken<SportsMyBetCardFactory>("SportsMyBetCardFactory");

/** A sports bet as the merged my-bets list orders it: its status and order time, without a view. */
export class SportsMyBetCardData implements MyBetCard {
  readonly betStatus: BetStatus;
  readonly orderTime: Date;

  constructor(
    readonly bet: BetInformation,
    readonly isShowFollowBetTooltip: boolean,
  ) {
    this.betStatus = bet.status ?? BetStatus.unknown;
    this.orderTime = new Date(bet.transDate.getTime() + SERVER_TO_UTC_MS);
  }
}

/** What the sports bet service needs; each call looks the services up, so it works once the wiring ran. */
export interface SportsBetServiceDeps {
  readonly betApi: () => ISportsBetAPI;
  readonly isSportsWebView: () => boolean;
  readonly cards: () => SportsMyBetCardFactory | Promise<SportsMyBetCardFactory>;
}

/**
 * The registered card factory; on first use the bet cards' own, which arrive with the first my-bets list and
 * are registered under the token from then on.
 */
async function registeredCards(): Promise<SportsMyBetCardFactory> {
  const registered = locator.maybeFind(SportsMyBetCardFactoryToken);
  if (registered) return registered;
  const { sportsMyBetCardFactory } = await import("../widget/my_bets/sports_my_bet_card_factory");
  return (
    locator.maybeFind(SportsMyBetCardFactoryToken) ??
    locator.put(SportsMyBetCardFactoryToken, sportsMyBetCardFactory)
  );
}

const defaultBetServiceDeps: SportsBetServiceDeps = {
  betApi: () => locator.find(ISportsBetAPIToken),
  isSportsWebView: isEnableSportsWebView,
  cards: registeredCards,
};

/** The sports part of the merged my-bets views: the player's sports bet cards and open-bet count. */
export function sportsBetService(deps: SportsBetServiceDeps = defaultBetServiceDeps): SportsBetService {
  const build = async (language: LanguageType): Promise<MyBetCard[]> => {
    const bets: readonly BetInformation[] = await deps.betApi().getAllBets(language);
    const factory = await deps.cards();
    let tooltipGiven = false;
    return bets.map((bet) => {
      if (!(bet instanceof BetInformationV2)) return factory.card(bet);
      const tooltip = !tooltipGiven && bet.isShowShareBetToolTip;
      if (tooltip) tooltipGiven = true;
      return factory.cardV2(bet, tooltip);
    });
  };
  return {
    getBetCount: async () => {
      if (deps.isSportsWebView()) return 0;
      const counts = await deps.betApi().getBetCounts();
      if (!counts) return 0;
      return (
        counts.singleBetCount + counts.multipleBetCount + counts.outrightBetCount + counts.betBuilderBetCount
      );
    },
    getMyBets: async (language, clearCache) => {
      if (deps.isSportsWebView()) return [];
      const api = deps.betApi();
      if (clearCache) api.clearAllBetsCache();
      try {
        return await build(language);
      } catch {
        api.clearAllBetsCache();
        return build(language);
      }
    },
  };
}
