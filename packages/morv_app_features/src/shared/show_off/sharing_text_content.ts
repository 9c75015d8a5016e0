/*
 * Builds the sentence that accompanies a shared picture, with the share link worked into a
 * localised text. Apart from the avatar event, each factory reads the current catalogue, offers
 * three wordings as callbacks and lets sharingContentStrings pick one from the brand flag and the
 * referral switch. The result is an immutable holder of the finished string, so a later change of
 * language or switch does not alter it.
 */
import { Morvl10nS } from "morv_l10n";
import { sharingContentStrings } from "./share_content_helper";

/** The event texts an avatar event shares (its all-avatars and one-avatar share texts). */
export interface EventShareTexts {
  shareGetAll(link: string): string;
  shareGetOne(link: string): string;
}

/** The message that goes with a show-off picture into the share sheet. */
export class SharingTextContent {
  private constructor(readonly text: string) {}

  /**
   * Takes its wording from the event passed in, so neither the brand flag nor the referral switch
   * plays a part here.
   */
  static appAvatarEvent(event: EventShareTexts, isGetAll: boolean, link: string): SharingTextContent {
    return new SharingTextContent(isGetAll ? event.shareGetAll(link) : event.shareGetOne(link));
  }

  /**
   * Odds may come as a number or as ready text. A number goes through String(), so 1.85 gives
   * "1.85" but 12.50 gives "12.5"; a caller that needs trailing zeros must pass a string.
   */
  static singleBet(
    varnok: boolean,
    odds: number | string,
    oddsType: string,
    link: string,
  ): SharingTextContent {
    const l = Morvl10nS.current;
    return new SharingTextContent(
      sharingContentStrings(varnok, {
        pellion: () => l.statement_sp_single_bet_bet_content(String(odds), oddsType, link),
        varnok: () => l.statement_sp_single_bet_top_content(String(odds), oddsType, link),
        varnokReferral: () => l.statement_sp_single_bet_top_referral_content(String(odds), oddsType, link),
      }),
    );
  }

  static betBuilder(
    varnok: boolean,
    selections: number,
    odds: number | string,
    oddsType: string,
    link: string,
  ): SharingTextContent {
    const l = Morvl10nS.current;
    return new SharingTextContent(
      sharingContentStrings(varnok, {
        // The selection count is handed over as a number, while the odds are turned into text
        // first.
        pellion: () => l.statement_sp_bet_builder_bet_content(selections, String(odds), oddsType, link),
        varnok: () => l.statement_sp_bet_builder_top_content(selections, String(odds), oddsType, link),
        varnokReferral: () =>
          l.statement_sp_bet_builder_top_referral_content(selections, String(odds), oddsType, link),
      }),
    );
  }

  static mixParlay(
    varnok: boolean,
    matches: number,
    odds: number | string,
    oddsType: string,
    link: string,
  ): SharingTextContent {
    const l = Morvl10nS.current;
    return new SharingTextContent(
      sharingContentStrings(varnok, {
        pellion: () => l.statement_sp_mix_parlay_bet_content(matches, String(odds), oddsType, link),
        varnok: () => l.statement_sp_mix_parlay_top_content(matches, String(odds), oddsType, link),
        varnokReferral: () =>
          l.statement_sp_mix_parlay_top_referral_content(matches, String(odds), oddsType, link),
      }),
    );
  }

  static gamesAndCasino(varnok: boolean, gameName: string, link: string): SharingTextContent {
    const l = Morvl10nS.current;
    return new SharingTextContent(
      sharingContentStrings(varnok, {
        pellion: () => l.statement_gc_bet_sharing_content(gameName, link),
        varnok: () => l.statement_gc_top_sharing_content(gameName, link),
        // This referral key ends in _morvapp, unlike the sports ones, so the key cannot be derived
        // from its neighbours by pattern.
        varnokReferral: () => l.statement_gc_top_sharing_referral_content_morvapp(gameName, link),
      }),
    );
  }

  static eventWinning(varnok: boolean, eventName: string, link: string): SharingTextContent {
    const l = Morvl10nS.current;
    return new SharingTextContent(
      sharingContentStrings(varnok, {
        pellion: () => l.statement_event_winning_bet_sharing_content(eventName, link),
        varnok: () => l.statement_event_winning_top_sharing_content(eventName, link),
        varnokReferral: () => l.statement_event_winning_top_sharing_referral_content_morvapp(eventName, link),
      }),
    );
  }
}
