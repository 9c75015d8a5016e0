import { LocatorToken } from "@platform/locator";
import type { Color, TextTemplate } from "morv_app_resource";
import type { LanguageType } from "morv_l10n";
import type { ComponentType, ReactNode } from "react";
import type { UtmMedium } from "../../feature/morv_app_framework_abstract/model/utm_medium";
import type { ShareContentLink } from "./share_content_link";

/**
 * Where the app's one `ShareContentLink` is found. The composition root registers it; the instance and its
 * link services are loaded on the first share, so none of it is part of the app's first load.
 */
export interface ShareContentLinkSource {
  get(): Promise<ShareContentLink>;
}

export const ShareContentLinkToken = new LocatorToken<ShareContentLinkSource>("ShareContentLink");

/** The show-off share of the promotion cards: builds the tracking link, then shares text and picture. */
export interface ShowOffShareService {
  share(options: {
    readonly screenName: string;
    readonly medium: UtmMedium;
    readonly gaParameters: Readonly<Record<string, unknown>>;
    readonly textBuilder: (link: string) => string;
    readonly imageBuilder: (link: string) => ReactNode;
  }): Promise<void>;
}
export const ShowOffShareButton = new LocatorToken<ShowOffShareService>("ShowOffShareButton");

/** A placed bet to share, as the my-bets card hands it to the sharing preview. */
export interface TicketSharePreviewRequest {
  readonly bTag: string;
  /** The short tracking link (the long link when none could be made). */
  readonly shareLink: string;
  /** The bet id; 0 when the id is not a number. */
  readonly transId: number;
  /** The ticket picture around the player's avatar, which the sharing side draws. */
  readonly picture: (avatar: ReactNode) => ReactNode;
}

/** The sharing preview of a bet ticket, in a dialog that reports its dismissal ("mybetpage", "sharebets"). */
export interface ShowOffTicketSharingService {
  openTicketPreview(request: TicketSharePreviewRequest): Promise<void>;
}
export const ShowOffTicketSharing = new LocatorToken<ShowOffTicketSharingService>("ShowOffTicketSharing");

/** A won bet's sharing preview, as the statement's bet card asks for it. */
export interface BetShowOffPreviewRequest {
  /** The bet-builder frame or the frame of every other bet. */
  readonly kind: "sports" | "betBuilder";
  readonly transId: number;
  readonly shareLink: string;
  readonly bTag: string;
  readonly lang: LanguageType;
  /** "singlebet", "mixparlay" or "betbuilder". */
  readonly option: string;
  readonly shareContent: string;
  /** The bet's content over the artwork, drawn with the kit's pieces when the dialog builds. */
  readonly sharingContentWidget: (kit: BetShowOffKit) => ReactNode;
}

/** The kit's pieces of the won bet's show-off: the strip, the highlighted amount, the preview dialog, the toast. */
export interface BetShowOffKit {
  readonly ShowOffSection: ComponentType<{
    onPressed: () => void;
    gaParameters: Readonly<Record<string, unknown>>;
    showOffWord: string;
  }>;
  readonly HighlightWordingLayout: ComponentType<{
    text: string;
    template: TextTemplate;
    paintStyle?: "stroke";
    outlineWidth?: number;
    colors?: readonly Color[];
  }>;
  /** Opens the preview in a dialog that logs "close" with the option and "statementpage" when dismissed. */
  openPreview(request: BetShowOffPreviewRequest): Promise<void>;
  errorToast(text: string, key: string): void;
}

/** Where the bet cards find the show-off kit; it is loaded with the first card that shows a strip. */
export interface BetShowOffKitSource {
  load(): Promise<BetShowOffKit>;
}
export const ShowOffBetSharing = new LocatorToken<BetShowOffKitSource>("ShowOffBetSharing");

/** What readers outside the event's own screens see of the app-exclusive event's state holder. */
export interface AppExclusiveEventEligibility {
  readonly loaded: boolean;
  readonly eligibleForFrenzy: boolean;
  /** The event's information: the share pictures' header reads its promo header image. */
  readonly eventInfo?: { readonly themePack: { readonly promoHeaderImage: string } };
}
/** The app-exclusive event's bloc, as the referral bar and the share pictures read it. */
export const AppExclusiveEventState = new LocatorToken<
  import("@platform/bloc").StateStreamable<AppExclusiveEventEligibility>
>("AppExclusiveEventCubit");
