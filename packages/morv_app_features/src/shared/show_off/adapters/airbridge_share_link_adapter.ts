/*
 * Makes share links by asking the attribution service for a short tracking link that leads to a
 * given long link. Game and ticket shares first build their long link with CloudFunctionUrlHelper
 * and then go through generate, while createShortLink takes a target from its caller. Both paths
 * meet in _createAirbridgeTrackingLink, which turns a refusal, a timeout or an exception into
 * null. The paths differ in what null means: createShortLink passes it on, and generate answers
 * with the long link instead.
 */
import type { TrackingLinks, TrackingLinkValue } from "@platform/cloud";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { FeatureToggleConstant } from "morv_utils/feature_toggle";
import type { UtmMedium } from "../../../feature/morv_app_framework_abstract/model/utm_medium";
import type { CompanyBrand } from "../../../feature/morv_app_framework_abstract/service/company_brand";
import { CloudFunctionUrlHelper } from "../cloud_function_url_helper";
import { loggableText } from "../log_text";
import type { ShareGameInfo } from "../model/share_game_info";
import { ShareLinkResult } from "../model/share_link_result";
import type { ShareTicketInfo } from "../model/share_ticket_info";
import type { ShareContentLink } from "../share_content_link";
import { type ShareUser, shareToggles } from "../share_user";
import type { ShareLinkProvider } from "./share_link_provider";

/** How long a tracking-link request may take; a late answer counts as no tracking link. */
export const trackingLinkTimeoutMs = 5000;

const gameFallbackWarning =
  "[No impact] Sharing the game fails to generate an Airbridge link. Instead, users will receive a cloud function link to open the webpage, which does not affect their ability to share.";
const ticketFallbackWarning =
  "[No impact] Sharing the ticket fails to generate a tracking link. Instead, users will receive a cloud function link to open the webpage, which does not affect their ability to share.";

interface TrackingLink {
  readonly shortUrl: string;
  readonly qrcodeUrl: string;
}

/** Tracking links of the attribution service around the cloud function's long links. */
export class AirbridgeShareLinkAdapter implements ShareLinkProvider {
  private readonly log: MorvWatchdog;

  /**
   * The links object supplies the share ids and the interface language; the service makes the
   * tracking links.
   */
  constructor(
    private readonly links: ShareContentLink,
    private readonly service: TrackingLinks,
    private readonly options: { readonly timeoutMs?: number; readonly log?: MorvWatchdog } = {},
  ) {
    this.log = options.log ?? MorvWatchdog.create("AirbridgeShareLinkAdapter");
  }

  /**
   * Consulted on each createShortLink call and not stored. Game and ticket links do not ask it.
   */
  private get _isAirbridgeShortLinkEnabled(): boolean {
    return shareToggles().isFeatureVersionEnable(
      FeatureToggleConstant.instance.productLanding.enableAirbridgeShortLink,
      true,
    );
  }

  /**
   * Null covers the switched-off toggle as well as every failure, so a caller needs its own link
   * to fall back on, as ReferralSharingMixin does with its long link.
   */
  async createShortLink(
    channel: string,
    parameters: Readonly<Record<string, TrackingLinkValue>>,
    target: string,
  ): Promise<string | null> {
    try {
      // The toggle is read inside the try, so a failing lookup also ends as null and does not
      // reject.
      if (!this._isAirbridgeShortLinkEnabled) return null;
      const link = await this._createAirbridgeTrackingLink(channel, parameters, false, target);
      return link?.shortUrl ?? null;
    } catch (error) {
      void this.log.warning(
        "[No impact] Creating Airbridge tracking link failed. This will not affect the sharing functionality.",
        error,
        { report: true },
      );
      return null;
    }
  }

  generateShareGameLink(
    bTag: string,
    brand: CompanyBrand,
    game: ShareGameInfo,
    user: ShareUser,
    utmMedium: UtmMedium,
  ): Promise<ShareLinkResult> {
    // The long link is built in a callback so that it is made inside generate's try, with the id
    // generated there. The helper needs that id for the register link.
    return this.generate("share_game", utmMedium, bTag, gameFallbackWarning, (shareId) =>
      CloudFunctionUrlHelper.getShareGame(bTag, brand, game, user, shareId, this.links.uiLanguage()),
    );
  }

  generateShareTicketLink(
    bTag: string,
    brand: CompanyBrand,
    ticket: ShareTicketInfo,
    user: ShareUser,
    utmMedium: UtmMedium,
  ): Promise<ShareLinkResult> {
    // getShareTicket takes no share id, so the callback ignores the one it is offered.
    return this.generate("share_ticket", utmMedium, bTag, ticketFallbackWarning, () =>
      CloudFunctionUrlHelper.getShareTicket(bTag, brand, ticket, user),
    );
  }

  /**
   * Resolves with a usable link once the long link exists, whatever the tracking service does. It
   * rejects only when no id or long link could be made.
   */
  private async generate(
    channel: "share_game" | "share_ticket",
    utmMedium: UtmMedium,
    bTag: string,
    fallbackWarning: string,
    longLinkOf: (shareId: string) => URL,
  ): Promise<ShareLinkResult> {
    const shareId = this.links.generateShareId();
    // Declared outside the try so that the catch can tell a failure in building the long link from
    // a later one.
    let longLink = "";
    try {
      longLink = longLinkOf(shareId).toString().replaceAll("{utmContent}", shareId);
      const tracking = await this._createAirbridgeTrackingLink(
        channel,
        { utm_medium: utmMedium, utm_source: "sharelink", btag: bTag },
        true,
        longLink,
      );
      // Null becomes an exception here so that a missing tracking link and an unexpected error
      // share the one fallback below.
      if (!tracking) throw new Error("no tracking link");
      return new ShareLinkResult(tracking.shortUrl, longLink, shareId);
    } catch (error) {
      // Without a long link there is nothing to share: that failure is the caller's.
      if (longLink === "") throw error;
      void this.log.warning(fallbackWarning, error, { report: true });
      // The long link takes the short link's place too, and the share id stays the same as in the
      // normal result.
      return new ShareLinkResult(longLink, longLink, shareId);
    }
  }

  /**
   * Logs its own failures and returns null, so callers see a refusal, a timeout and an exception
   * alike.
   */
  private async _createAirbridgeTrackingLink(
    channel: string,
    parameters: Readonly<Record<string, TrackingLinkValue>>,
    deeplink: boolean,
    target: string,
  ): Promise<TrackingLink | null> {
    try {
      // All three platform fallbacks lead to the same target.
      const options: Record<string, TrackingLinkValue> = {
        fallback_ios: target,
        fallback_android: target,
        fallback_desktop: target,
        deeplink_stopover: false,
      };
      if (deeplink) {
        // The target goes in as it is: the app's deep-link reader takes "t" from the link's own query.
        const path =
          channel === "share_ticket"
            ? "varnok://sharelink/openticket?content="
            : channel === "share_game"
              ? "varnok://sharelink/opengame?content="
              : "varnok://sharelink?content=";
        options.deeplink_url = path + target;
      }
      // Assigned last, so a caller's parameter replaces an option of the same name set above.
      Object.assign(options, parameters);
      void this.log.debug(`Creating Airbridge tracking link for channel: ${channel}, target: ${target}`);
      const answer = await withTimeout(
        this.service.createTrackingLink(channel, options),
        this.options.timeoutMs ?? trackingLinkTimeoutMs,
      );
      // The string stands for the timer having won the race; a real answer is an object with an ok
      // flag.
      if (answer === "timeout") {
        void this.log.warning("Failed to create Airbridge tracking link: no answer in time", undefined, {
          report: true,
        });
        return null;
      }
      if (answer.ok) {
        void this.log.debug(
          `Successfully created Airbridge tracking link - Short URL: ${answer.shortUrl}, QR Code: ${answer.qrcodeUrl}`,
        );
        return { shortUrl: answer.shortUrl, qrcodeUrl: answer.qrcodeUrl };
      }
      void this.log.warning(
        `Failed to create Airbridge tracking link: ${loggableText(answer.failure)}`,
        undefined,
        { report: true },
      );
      return null;
    } catch (error) {
      // Not thrown on, so this failure reaches createShortLink as a plain null and its own catch
      // does not log it a second time.
      void this.log.error(
        "Exception occurred while creating Airbridge tracking link",
        error,
        StackTrace.current,
      );
      return null;
    }
  }
}

/**
 * Gives the work's result or "timeout", whichever settles first; a rejection that comes first is
 * passed on. The work is not cancelled: it runs on after the timeout and its late result or
 * rejection is ignored.
 */
async function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | "timeout"> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    // Runs whichever side won. Without it, a request answered after 100 ms would leave its 5000 ms
    // timer pending.
    clearTimeout(timer);
  }
}
