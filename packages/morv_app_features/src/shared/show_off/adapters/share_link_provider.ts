import type { TrackingLinkValue } from "@platform/cloud";
import type { UtmMedium } from "../../../feature/morv_app_framework_abstract/model/utm_medium";
import type { CompanyBrand } from "../../../feature/morv_app_framework_abstract/service/company_brand";
import type { ShareGameInfo } from "../model/share_game_info";
import type { ShareLinkResult } from "../model/share_link_result";
import type { ShareTicketInfo } from "../model/share_ticket_info";
import type { ShareUser } from "../share_user";

/** A link service: short tracking links, and whole game and ticket share links. */
export interface ShareLinkProvider {
  /** The short tracking link of the target, or nothing (short links off, or the service failed). */
  createShortLink(
    channel: string,
    parameters: Readonly<Record<string, TrackingLinkValue>>,
    target: string,
  ): Promise<string | null>;
  generateShareGameLink(
    bTag: string,
    brand: CompanyBrand,
    game: ShareGameInfo,
    user: ShareUser,
    utmMedium: UtmMedium,
  ): Promise<ShareLinkResult>;
  generateShareTicketLink(
    bTag: string,
    brand: CompanyBrand,
    ticket: ShareTicketInfo,
    user: ShareUser,
    utmMedium: UtmMedium,
  ): Promise<ShareLinkResult>;
}
