import { Bloc, Equatable } from "@platform/bloc";
import { LanguageType } from "morv_l10n";
import type { SessionUser } from "morv_utils";
import type { GameIcon } from "../model/game_icon";

/** Where an open request comes from; only `CasinoCard` changes anything: it sends no click analytics. */
export enum ClickFrom {
  GameIconWidget = "GameIconWidget",
  CasinoCard = "CasinoCard",
  CasinoVoucher = "CasinoVoucher",
}

/** Why a launch failed; the casino error page shows a page of its own for each. */
export enum OpenGameFailReason {
  RestrictionNotAllow = "RestrictionNotAllow",
  GameUnderMaintain = "GameUnderMaintain",
  NetworkTimeout = "NetworkTimeout",
  SystemError = "SystemError",
}

export const OpenGameFailReasonExtensions = {
  /** "OpenGameFailReason." and the member name, as the logs print it. */
  toText(reason: OpenGameFailReason): string {
    return `OpenGameFailReason.${reason}`;
  },
};

/** The casino's origin codes ("gameFrom") of the lobby, the statement card, vouchers and reopening. */
export const casinoLobbyGameFrom = 18;
/** The origin code of the menu promotion's open-game action. */
export const casinoPromotionGameFrom = 312;

export abstract class OpenCasinoEvent extends Equatable {}

export interface OpenGameRequestedOptions {
  readonly isReload?: boolean;
  readonly clickFrom?: ClickFrom;
  /** The tile's position. */
  readonly priority?: number;
  /** The lobby tab's name. */
  readonly lobbyPage?: string;
  readonly isPromotion?: boolean;
  readonly tableType?: number;
  readonly autoJoinType?: number;
}

/** Opens a game. The user is the process-wide current user, so a resent request finds the player logged in. */
export class OpenGameRequested extends OpenCasinoEvent {
  readonly isReload: boolean;
  readonly clickFrom: ClickFrom;
  readonly priority: number;
  readonly lobbyPage: string;
  readonly isPromotion: boolean;
  readonly tableType: number;
  readonly autoJoinType: number | undefined;

  constructor(
    readonly user: SessionUser,
    readonly game: GameIcon,
    readonly language: LanguageType,
    readonly gameFrom: number,
    readonly isVoucher: boolean,
    options: OpenGameRequestedOptions = {},
  ) {
    super();
    this.isReload = options.isReload ?? false;
    this.clickFrom = options.clickFrom ?? ClickFrom.GameIconWidget;
    this.priority = options.priority ?? 0;
    this.lobbyPage = options.lobbyPage ?? "";
    this.isPromotion = options.isPromotion ?? false;
    this.tableType = options.tableType ?? 0;
    this.autoJoinType = options.autoJoinType;
  }

  get props(): readonly unknown[] {
    return [
      this.user,
      this.game,
      this.language,
      this.gameFrom,
      this.isVoucher,
      this.isReload,
      this.clickFrom,
      this.priority,
      this.lobbyPage,
      this.isPromotion,
      this.tableType,
      this.autoJoinType,
    ];
  }
}

/** The error page's reload: launches the current game again; `message` is the toast when that fails. */
export class ReOpenPageRequest extends OpenCasinoEvent {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A casino web view could not load its page. */
export class ErrorPageRequest extends OpenCasinoEvent {
  constructor(readonly failReason: OpenGameFailReason) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.failReason];
  }
}

/** Enrols the player in a casino promotion by its code. */
export class EnrollCasinoPromotion extends OpenCasinoEvent {
  constructor(readonly remark: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.remark];
  }
}

/** What every open-game state carries. */
export interface OpenCasinoCommon {
  readonly game: GameIcon | undefined;
  readonly url: string;
  readonly language: LanguageType;
  readonly isPromotion: boolean;
  readonly isVoucher: boolean;
  readonly gameFrom: number;
}

export abstract class OpenCasinoState extends Equatable implements OpenCasinoCommon {
  readonly game: GameIcon | undefined;
  readonly url: string;
  readonly language: LanguageType;
  readonly isPromotion: boolean;
  readonly isVoucher: boolean;
  readonly gameFrom: number;

  constructor(common: OpenCasinoCommon) {
    super();
    this.game = common.game;
    this.url = common.url;
    this.language = common.language;
    this.isPromotion = common.isPromotion;
    this.isVoucher = common.isVoucher;
    this.gameFrom = common.gameFrom;
  }

  get common(): OpenCasinoCommon {
    return {
      game: this.game,
      url: this.url,
      language: this.language,
      isPromotion: this.isPromotion,
      isVoucher: this.isVoucher,
      gameFrom: this.gameFrom,
    };
  }

  get props(): readonly unknown[] {
    return [this.game, this.url, this.language, this.isPromotion, this.isVoucher, this.gameFrom];
  }
}

export class OpenGameInitial extends OpenCasinoState {
  constructor() {
    super({
      game: undefined,
      url: "",
      language: LanguageType.EN,
      isPromotion: false,
      isVoucher: false,
      gameFrom: 0,
    });
  }
}

/** A guest asked for a game: the register's listener starts the log-in and sends `pendingRequest` again. */
export class OpenGameUserLoginRequestInProgress extends OpenCasinoState {
  constructor(
    common: OpenCasinoCommon,
    readonly pendingRequest: OpenGameRequested,
  ) {
    super(common);
  }
  override get props(): readonly unknown[] {
    return [this.pendingRequest];
  }
}

export class OpenGameRequesting extends OpenCasinoState {}

export interface OpenGameRequestSuccessFields<Order = unknown, Table = unknown> {
  readonly orders: readonly Order[];
  readonly tables: readonly Table[];
  readonly isMORVLiveCasino: boolean;
  readonly isReload: boolean;
}

/** The launch address, with the player's running orders and open tables of the answer. */
export class OpenGameRequestSuccess<Order = unknown, Table = unknown> extends OpenCasinoState {
  readonly orders: readonly Order[];
  readonly tables: readonly Table[];
  readonly isMORVLiveCasino: boolean;
  readonly isReload: boolean;

  constructor(common: OpenCasinoCommon, fields: OpenGameRequestSuccessFields<Order, Table>) {
    super(common);
    this.orders = fields.orders;
    this.tables = fields.tables;
    this.isMORVLiveCasino = fields.isMORVLiveCasino;
    this.isReload = fields.isReload;
  }

  override get props(): readonly unknown[] {
    return [this.url, this.language, this.isReload, this.orders, this.tables, this.isMORVLiveCasino];
  }
}

/** The multi-table product has no seat: the server's message is shown. Always delivered. */
export class OpenGameNotAvailable extends OpenCasinoState {
  constructor(
    common: OpenCasinoCommon,
    readonly errorMessage: string,
  ) {
    super(common);
  }
  override get neverEqual(): boolean {
    return true;
  }
  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** The casino error page of a reason. Always delivered, even for the same reason twice. */
export class OpenErrorPageNew extends OpenCasinoState {
  constructor(
    common: OpenCasinoCommon,
    readonly failReason: OpenGameFailReason,
  ) {
    super(common);
  }
  override get neverEqual(): boolean {
    return true;
  }
  override get props(): readonly unknown[] {
    return [this.language, this.failReason];
  }
}

/**
 * The permanent open-game state holder. `gamename` and `gamecode` are the analytics name and the code of the
 * last game whose click was counted; the error page and the casino web views read them.
 */
export abstract class OpenCasinoBloc extends Bloc<OpenCasinoEvent, OpenCasinoState> {
  gamename: string | undefined;
  gamecode: number | undefined;
}
