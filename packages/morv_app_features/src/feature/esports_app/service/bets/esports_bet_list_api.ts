import { LocatorToken } from "@platform/locator";
import { MorvWatchdog } from "morv_utils";
import { type AppHttpClient, sportsBodyText } from "../../../../shared/app_gateway/app_http_client";
import {
  ESportsBetListResponse,
  ESportsUnreadableRecordError,
} from "../../model/statement/esports_bet_information";

/** The player's e-sports bets of a statement day. */
export interface IESportsBetListAPI {
  getBetList(day: Date): Promise<ESportsBetListResponse>;
}

export const IESportsBetListAPI = new LocatorToken<IESportsBetListAPI>("IESportsBetListAPI");

/**
 * The statement day as the back end names it: the statement screen hands its days over as clock readings of
 * the back end's own time zone held in the date's UTC fields, so they are read back from there and never in
 * the device's zone.
 */
export function statementDayText(day: Date): string {
  return day.toISOString().slice(0, 10);
}

const watchdog = () => MorvWatchdog.create("ESportsBetListAPI");

/** The e-sports statement endpoint of the "app" gateway. */
export class ESportsBetListAPI implements IESportsBetListAPI {
  constructor(private readonly client: AppHttpClient) {}

  async getBetList(day: Date): Promise<ESportsBetListResponse> {
    const response = await this.client.post("statement/GetBetDetailFromCasualSite", {
      body: { Date: statementDayText(day) },
    });
    // JSON is written in UTF-8: an answer that names no charset is read so (team and league names are often
    // Chinese, Thai or Korean); a named charset is honoured.
    const list: unknown = JSON.parse(sportsBodyText(response));
    if (!Array.isArray(list)) throw new TypeError("the e-sports bet list is not a JSON array");
    try {
      return ESportsBetListResponse.from(list);
    } catch (error) {
      // The log names the record and the field, never the value the record held.
      if (error instanceof ESportsUnreadableRecordError)
        void watchdog().warning(
          `the e-sports bet list of ${statementDayText(day)} failed: record ${error.position} has an unreadable field ${error.field}`,
          error,
        );
      throw error;
    }
  }
}
