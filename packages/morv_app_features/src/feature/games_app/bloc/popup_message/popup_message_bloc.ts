import { Bloc, type Emitter } from "@platform/bloc";
import { asObject, reqBool, reqString, responseBodyText } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { GameLobbyPage } from "../../model/games_enums";
import type { GamesStore } from "../../service/games_app_session";

/** Where the promotion of the last pop-up the player closed is kept (one per device). */
export const winnerPopupStorageKey = "Game:WinnerPopup";

/** A promotion result to announce: a win, or a plain notice. */
export class WinnerPopup {
  constructor(
    readonly promotionType: string,
    readonly isWinner: boolean,
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  static from(json: unknown): WinnerPopup {
    const object = asObject(json, "the winner pop-up");
    return new WinnerPopup(
      reqString(object, "promotionType"),
      reqBool(object, "isWinner"),
      reqString(object, "url"),
    );
  }
}

/** The answer of the pop-up request. */
export class WinnerPopupResp {
  constructor(readonly winnerPopup: WinnerPopup | null) {}

  static fromJson(json: unknown): WinnerPopupResp {
    const object = asObject(json, "the winner pop-up answer");
    const popup = object.winnerPopup;
    return new WinnerPopupResp(popup === undefined || popup === null ? null : WinnerPopup.from(popup));
  }
}

export abstract class PopupMessageEvent {}
export class PopupMessageLoaded extends PopupMessageEvent {
  constructor(readonly language: LanguageType) {
    super();
  }
}
export class PopupMessageClosed extends PopupMessageEvent {}

export abstract class PopupMessageState {}
export class PopupMessageInitial extends PopupMessageState {}
export class PopupMessageLoading extends PopupMessageState {}
export class PopupMessageLoadSuccess extends PopupMessageState {
  constructor(readonly winnerPopup: WinnerPopup | null) {
    super();
  }
}
export class PopupMessageClosing extends PopupMessageState {}
export class PopupMessageCloseSuccess extends PopupMessageState {}

export interface PopupMessageBlocOptions {
  /** The games gateway client ("ij/g"). */
  readonly client: Pick<MorvHttpClient, "get">;
  readonly store: GamesStore;
}

/** The promotion result shown once per device over the games lobby after a log-in. */
export class PopupMessageBloc extends Bloc<PopupMessageEvent, PopupMessageState> {
  /** The last pop-up received, which a close remembers. */
  private winnerPopup: WinnerPopup | null = null;

  constructor(private readonly options: PopupMessageBlocOptions) {
    super(new PopupMessageInitial());
    this.on(PopupMessageLoaded, (event, emit) => this.load(event, emit));
    this.on(PopupMessageClosed, (_event, emit) => this.closePopup(emit));
  }

  private async load(event: PopupMessageLoaded, emit: Emitter<PopupMessageState>): Promise<void> {
    emit(new PopupMessageLoading());
    const stored = this.options.store.getString(winnerPopupStorageKey).catch(() => undefined);
    const query = new URLSearchParams({
      device: "2",
      lang: LanguageTypeExtensions.toRfc5646(event.language),
    });
    const response = await this.options.client.get(`/Promo/winnerPopup?${query}`);
    // A body that is no pop-up answer fails the load: the bloc stays loading and nothing shows.
    const answer = WinnerPopupResp.fromJson(
      JSON.parse(responseBodyText(response, { defaultCharset: "utf-8" })),
    );
    this.winnerPopup = answer.winnerPopup;
    const closed = await stored;
    const kept =
      answer.winnerPopup && answer.winnerPopup.promotionType === closed ? null : answer.winnerPopup;
    emit(new PopupMessageLoadSuccess(kept));
  }

  private async closePopup(emit: Emitter<PopupMessageState>): Promise<void> {
    emit(new PopupMessageClosing());
    if (this.winnerPopup)
      await this.options.store.setString(winnerPopupStorageKey, this.winnerPopup.promotionType);
    emit(new PopupMessageCloseSuccess());
  }
}

/**
 * The last path segment of a picture's address: neither its query nor its fragment, which a CDN may vary
 * from one delivery to the next, belong to the banner's name ("winner_0501.webp").
 */
export function bannerNameOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0]!.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, "");
  return path.slice(path.lastIndexOf("/") + 1);
}

/** What the pop-up view does for a state: whether it reports a view, and the pop-up it shows. */
export interface PopupMessageVisibility {
  readonly sendsView: boolean;
  readonly shown: WinnerPopup | null;
}

/**
 * The visibility rule of the pop-up over a lobby page: only a loaded pop-up with the switch on counts; a win
 * shows on the games list and the promotion page, a notice on the promotion page only.
 */
export function popupMessageVisibility(
  state: PopupMessageState,
  page: GameLobbyPage,
  isSwitchOn: boolean,
): PopupMessageVisibility {
  if (!(state instanceof PopupMessageLoadSuccess) || !isSwitchOn || !state.winnerPopup) {
    return { sendsView: false, shown: null };
  }
  const popup = state.winnerPopup;
  const shows = popup.isWinner
    ? page === GameLobbyPage.gameList || page === GameLobbyPage.promotion
    : page === GameLobbyPage.promotion;
  return { sendsView: true, shown: shows ? popup : null };
}
