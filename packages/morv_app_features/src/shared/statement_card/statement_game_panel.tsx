import {
  AppResourceIcons,
  AppResourceIconsExt,
  StatementCardColors as C,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { translate } from "morv_l10n";
import { DateTimeHelper } from "morv_utils";
import { type CSSProperties, type ReactNode, useState } from "react";
import { GameInfo } from "../show_off/model/game_info";
import { AmountWithShowOff } from "./amount_with_show_off";
import { StatementCardServices } from "./statement_card_services";
import { winLoseAmount } from "./win_lose_amount";

/** The line of a statement day that has no games. */
export function NoStatementData(): ReactNode {
  return (
    <div data-testid="txt_no_statement_data" style={{ padding: 8, textAlign: "center" }}>
      {TextStyleExtension.text(TextTemplate.bodySizeS, "No Statement Data", { color: C.betText })}
    </div>
  );
}

/**
 * A game's square icon that opens the game. With `placeholderOnError`, a picture that cannot be loaded gives
 * way to the grey box with the logo.
 */
export function StatementGameIcon(props: {
  readonly identifier: string;
  readonly url: string;
  readonly onTap: () => void;
  readonly placeholderOnError?: boolean;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      data-testid={props.identifier}
      onClick={props.onTap}
      style={{
        width: 69,
        height: 69,
        padding: 0,
        border: "none",
        borderRadius: 8,
        overflow: "hidden",
        flex: "none",
      }}
    >
      {failed ? (
        <span
          data-testid="view_game_icon_placeholder"
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            width: 69,
            height: 69,
            background: toCssColor(C.iconPlaceholder),
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.loading_skeleton_logo, { width: 40, height: 40 })}
        </span>
      ) : (
        <img
          src={props.url}
          alt=""
          width={69}
          height={69}
          style={{ objectFit: "cover" }}
          onError={props.placeholderOnError ? () => setFailed(true) : undefined}
        />
      )}
    </button>
  );
}

/** Where the show-off preview of a game's day was opened from: the analytics option and screen. */
export interface ShowOffPlace {
  readonly option: string;
  readonly screenName: string;
}

/**
 * Opens the show-off preview of a game's day in the close-tracking dialog; a failure on the way shows the
 * general error toast and is logged with `failMessage` under `source`.
 */
export function useShowOffPreview(
  place: ShowOffPlace,
  source: string,
  failMessage: string,
): (date: string, game: GameInfo) => Promise<void> {
  const services = StatementCardServices.useServices();
  const language = services.useLanguage();
  return async (date, game) => {
    try {
      const shareLink = await services.shareLink();
      const bTag = await services.bTagForSharing();
      await services.kit.showDialogWithCloseGA(
        () => services.kit.treasurePreview({ bTag, date, game, language, shareLink, ...place }),
        place.option,
        place.screenName,
      );
    } catch (error) {
      services.kit.toastError(
        translate("m_error_general_error_later_desc"),
        "m_error_general_error_later_desc",
      );
      services.error(source, failMessage, error);
    }
  };
}

/** The game of a panel: what its icon, its name, its amount and its show-off preview show. */
export interface StatementGame {
  readonly code: number;
  readonly iconUrl: string;
  readonly name: string;
  readonly currency: string;
  readonly winLost: number;
  /** The day reached the benchmark: the amount carries the share badge. */
  readonly isAchievedBenchmark: boolean;
  /** The day as the preview names it. */
  readonly day: string;
}

/**
 * A panel of one game's day: its icon (a tap opens the game), its name, its win or loss (with the share
 * badge that opens the day's show-off preview once the day reached the benchmark) and what the product
 * shows under the amount, then the bet list and the day's lines.
 */
export function StatementGamePanel(props: {
  readonly identifier: string;
  readonly attributes: Readonly<Record<`data-${string}`, string | number>>;
  readonly style?: CSSProperties;
  readonly game: StatementGame;
  readonly iconIdentifier: string;
  readonly placeholderOnError?: boolean;
  readonly onOpen: () => void;
  readonly nameIdentifier: string;
  readonly amountMaxWidth: number;
  /** Where the preview is opened from, the share badge's view key, and how a failed opening is logged. */
  readonly share: ShowOffPlace & {
    readonly viewKey: string;
    readonly source: string;
    readonly failMessage: string;
  };
  readonly underAmount?: ReactNode;
  readonly children?: ReactNode;
}): ReactNode {
  const { game, share } = props;
  const showPreview = useShowOffPreview(share, share.source, share.failMessage);
  const amount = winLoseAmount(game.currency, game.winLost);
  const openPreview = () =>
    void showPreview(game.day, new GameInfo(game.code, game.iconUrl, game.winLost, game.currency, game.name));
  return (
    <div
      data-testid={props.identifier}
      {...props.attributes}
      style={{ background: toCssColor(C.panel), borderRadius: 10, padding: 8, ...props.style }}
    >
      <div style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
        <StatementGameIcon
          identifier={props.iconIdentifier}
          url={game.iconUrl}
          onTap={props.onOpen}
          placeholderOnError={props.placeholderOnError}
        />
        <div style={{ flex: 1, minWidth: 0, wordBreak: "break-word" }}>
          {TextStyleExtension.text(TextTemplate.bodySizeSBold, game.name, {
            color: C.betText,
            identifier: props.nameIdentifier,
          })}
        </div>
        <div style={{ textAlign: "right", maxWidth: props.amountMaxWidth }}>
          {game.isAchievedBenchmark ? (
            <AmountWithShowOff
              viewKey={share.viewKey}
              screenName={share.screenName}
              option={share.option}
              onTap={openPreview}
            >
              {amount}
            </AmountWithShowOff>
          ) : (
            amount
          )}
          {props.underAmount}
        </div>
      </div>
      {props.children}
    </div>
  );
}

/** Under a panel's bet list: the statement date, then the betting time between its two ends. */
export function StatementDayLines(props: {
  readonly statementDate: Date;
  /** The betting-time line's message key, with the start and end as its arguments. */
  readonly bettingTimeKey: string;
  readonly start: string;
  readonly end: string;
}): ReactNode {
  return (
    <>
      <div style={{ marginTop: 4 }}>
        {TextStyleExtension.text(
          TextTemplate.labelSizeS,
          translate("st_statement_date", undefined, { args: [DateTimeHelper.yMd(props.statementDate)] }),
          { color: C.detail, identifier: "txt_statement_date" },
        )}
      </div>
      <div>
        {TextStyleExtension.text(
          TextTemplate.labelSizeS,
          translate(props.bettingTimeKey, undefined, { args: [props.start, props.end] }),
          { color: C.detail, identifier: "txt_betting_time" },
        )}
      </div>
    </>
  );
}
