import { StackTrace } from "exception_carrier";
import { Colors, MorvColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { MorvImage } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { frameVw, MorvSizeExtension } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useState } from "react";
import type { PopularData, PopularGameOpeners, PopularInfo } from "../model/popular_data";
import type { PopularGamesService } from "../service/popular_games_service";
import type { LandingSectionServices } from "./landing_section_kit";

const { w } = MorvSizeExtension;
const watchdog = () => MorvWatchdog.create("LandingPopularGames");

/** What the popular-games views work with; the row makes it. */
export interface PopularGamesServices {
  /** The game and casino openers, when the games feature has registered them (found at each tap). */
  openers(): PopularGameOpeners | undefined;
  /** The list's service, made in the container on first use. */
  games(): PopularGamesService;
  readonly logEvent: LandingSectionServices["logEvent"];
}

/** A row's tap: the open request first, then "clickgameicon" with the row's place. */
export function tapPopularGame(info: PopularInfo, order: number, services: PopularGamesServices): void {
  info.onTap({
    openers: services.openers(),
    warn: (message, error, tags) =>
      void watchdog()
        .warning(message, error, { stackTrace: error === undefined ? null : StackTrace.of(error), tags })
        .catch(() => undefined),
  });
  services.logEvent("clickgameicon", {
    gamename: info.gameName,
    gamecode: info.gameCode,
    category: "popular",
    label: "",
    order: String(order),
  });
}

/** One popular game: icon, provider and name, and the "Play" pill; the whole row opens the game. */
export function PopularGame(props: { info: PopularInfo; order: number; services: PopularGamesServices }) {
  const { info } = props;
  return (
    <button
      type="button"
      data-testid="popular_game"
      data-order={props.order}
      onClick={() => tapPopularGame(info, props.order, props.services)}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        width: "100%",
        height: w(70),
        cursor: "pointer",
      }}
    >
      <div style={{ width: w(70), height: w(70), borderRadius: w(8), overflow: "hidden", flex: "0 0 auto" }}>
        {MorvImage.create(info.iconUrl, { width: w(70), height: w(70) })}
      </div>
      <div style={{ width: w(10) }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1 }} />
        <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(4) }}>
            <div style={{ overflow: "hidden", whiteSpace: "nowrap" }}>
              {TextStyleExtension.text(TextTemplate.bodySizeS, info.provider, {
                color: Colors.textGrey,
                maxLines: 1,
                identifier: "popular_game_provider",
              })}
            </div>
            <div style={{ overflow: "hidden", whiteSpace: "nowrap" }}>
              {TextStyleExtension.text(TextTemplate.headingSizeM, info.shownName, {
                color: Colors.inkGrey,
                maxLines: 1,
                softWrap: false,
                identifier: "popular_game_name",
              })}
            </div>
          </div>
          <span
            style={{
              padding: `${w(4)}px ${w(12)}px`,
              borderRadius: w(13),
              background: toCssColor(Colors.highlightCyan),
            }}
          >
            {TextStyleExtension.text(TextTemplate.labelSizeL, Morvl10nS.current.b_play, {
              color: Colors.white,
            })}
          </span>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ height: 1, background: toCssColor(MorvColors.black_opacity15) }} />
      </div>
    </button>
  );
}

/** The rows of a list; an item of another product than games or casino empties the whole body. */
export function popularRows(items: readonly PopularData[]): PopularInfo[] {
  return items.map((item) => item.toProductInfo());
}

/** The popular-games body: fetched when it mounts (the landing mounts its column again to reload it). */
export function LandingPopularGames(props: { services: PopularGamesServices }) {
  const { services } = props;
  const [items, setItems] = useState<readonly PopularData[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    services
      .games()
      .getPopularGames()
      .then(
        (list) => live && setItems(list),
        () => live && setItems(undefined),
      );
    return () => {
      live = false;
    };
  }, [services]);
  let body: ReactNode = null;
  if (items) {
    try {
      body = popularRows(items).map((info, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a code may stand twice; rows are the list's positions
          key={`${info.gameCode}-${index}`}
          style={{ width: `calc(${frameVw(100)} - 40px)`, maxWidth: "100%", marginTop: index === 0 ? 0 : 10 }}
        >
          <PopularGame info={info} order={index + 1} services={services} />
        </div>
      ));
    } catch (error) {
      void watchdog()
        .error(
          "LandingPopularGames future builder got exception, will show Container",
          error,
          StackTrace.of(error),
        )
        .catch(() => undefined);
      body = null;
    }
  }
  return (
    <div
      key="LandingPopularGames"
      data-testid="landing_popular_games"
      style={{ padding: `0 ${w(20)}px ${w(10)}px` }}
    >
      {body}
    </div>
  );
}
