import { ValueNotifier } from "@platform/bloc";
import { useMaybeRoute, useNavigator } from "@platform/navigation";
import { Colors, MorvColors, toCssColor, withOpacity } from "morv_app_resource";
import { LanguageType } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, useState } from "react";
import { WorldCupZoneCertainNewsArgument } from "../../route/sports_route_arguments";
import type { News } from "../../service/api/news_api";
import {
  MiniMatchCardDisplayMode,
  MiniMatchCardOverrideStatus,
  NewMiniMatchCard,
} from "../../widget/mini_match_card/new_mini_match_card";
import { useSportsPageKit } from "../../widget/sports_page_kit";
import { useAppLanguage } from "./news_language";
import { articleCategory, newsPlaceholderSport } from "./news_texts";
import { certainNewsRoute, WorldCupZoneNewsText } from "./sports_news_zone";
import { ZoneViewServices } from "./zone_view_services";

const { w } = MorvSizeExtension;

/** The outer spacing of a big card: none at the left of the first, 21 below (5 less in Thai). */
export function bigSizeNewsPadding(order: number, language: LanguageType) {
  return {
    left: order === 1 ? 0 : w(6),
    right: w(6),
    bottom: w(21) - (language === LanguageType.TH_TH ? 5 : 0),
  };
}

/** Keeps the tallest height reported: the pager that holds the cards is sized by it, so it only grows. */
export function reportNewsAreaHeight(notifier: ValueNotifier<number>, height: number): void {
  if (height > notifier.value) notifier.value = height;
}

export interface BigSizeNewsProps {
  readonly news: News;
  /** The match the card's mini match card shows. */
  readonly matchId: number;
  /** The card's position, counted from 1. */
  readonly order: number;
  /** Passed to the mini match card. */
  readonly screenName: string;
  readonly needBoxShadow?: boolean;
  readonly needPadding?: boolean;
  /** Takes the card's laid-out height when it is larger than the value held. */
  readonly newsAreaSizeNotifier?: ValueNotifier<number>;
  /** The caller's part of a picture tap (its analytics), before the article opens. */
  readonly onTap?: () => void;
  /** Added to the mini match card's click analytics. */
  readonly gaMiniMatchClickParameters?: readonly (readonly [string, string])[];
}

/**
 * The large news card: the picture with its text laid over it and the share button, above the compact card
 * of the match the news is about. A tap on the picture opens the article; the card reports its height.
 */
export function BigSizeNews(props: BigSizeNewsProps): ReactNode {
  const { news } = props;
  const kit = useSportsPageKit();
  const navigator = useNavigator();
  const ownRoute = useMaybeRoute();
  const language = useAppLanguage();
  const [ownNotifier] = useState(() => new ValueNotifier(0));
  const notifier = props.newsAreaSizeNotifier ?? ownNotifier;
  const services = ZoneViewServices.useServices();
  const Share = services.shareButton();
  const needPadding = props.needPadding ?? true;
  const padding = needPadding ? bigSizeNewsPadding(props.order, language) : undefined;
  const open = () => {
    services.setSportsProduct();
    props.onTap?.();
    const argument = new WorldCupZoneCertainNewsArgument(news);
    // Dialogs or sheets open over the card's page close first; nothing else is removed.
    if (ownRoute)
      void navigator.pushNamedAndRemoveUntil(certainNewsRoute, (route) => route === ownRoute, {
        arguments: argument,
      });
    else void navigator.pushNamed(certainNewsRoute, { arguments: argument });
  };
  return (
    <div
      data-testid="big_size_news"
      data-news={news.id}
      data-order={props.order}
      style={{
        boxSizing: "border-box",
        paddingLeft: padding?.left,
        paddingRight: padding?.right,
        paddingBottom: padding?.bottom,
      }}
    >
      <div
        style={{
          background: toCssColor(Colors.white),
          borderRadius: 12,
          boxShadow:
            (props.needBoxShadow ?? true) ? `0 3px 6px ${toCssColor(MorvColors.black_opacity16)}` : undefined,
        }}
      >
        {kit.SizeReporter({
          onHeight: (height) => reportNewsAreaHeight(notifier, height),
          children: (
            <div style={{ display: "flex", flexDirection: "column" }}>
              <div style={{ position: "relative", borderRadius: 12, overflow: "hidden" }}>
                <button
                  type="button"
                  data-testid="big_size_news_picture"
                  onClick={open}
                  style={{ all: "unset", display: "block", width: "100%", cursor: "pointer" }}
                >
                  {kit.NewsImage({
                    source: news.image,
                    sport: newsPlaceholderSport(articleCategory(news, undefined)),
                    width: w(320),
                    height: w(187),
                    identifier: "big_size_news_image",
                  })}
                </button>
                <div
                  style={{
                    position: "absolute",
                    left: 0,
                    bottom: 0,
                    width: w(320),
                    maxWidth: "100%",
                    boxSizing: "border-box",
                    padding: `${w(24)}px ${w(12)}px ${w(10)}px`,
                    background: `linear-gradient(${toCssColor(Colors.transparent)}, ${toCssColor(Colors.black)})`,
                    pointerEvents: "none",
                  }}
                >
                  <WorldCupZoneNewsText news={news} authorColor={withOpacity(Colors.white, 0.8)} />
                </div>
                {Share ? (
                  <div
                    data-testid="big_size_news_share"
                    style={{
                      position: "absolute",
                      top: w(8),
                      right: w(8),
                      width: 24,
                      height: 24,
                      borderRadius: 12,
                      background: toCssColor(Colors.white),
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                    }}
                  >
                    <Share news={news} screenName="landingpage_news" iconColor="blue" />
                  </div>
                ) : null}
              </div>
              <NewMiniMatchCard
                matchId={props.matchId}
                overrideStatus={MiniMatchCardOverrideStatus.success}
                displayMode={MiniMatchCardDisplayMode.showMatch}
                decoration={{ color: Colors.white, borderRadius: 12 }}
                screenName={props.screenName}
                gaMiniMatchClickParameters={props.gaMiniMatchClickParameters}
              />
            </div>
          ),
        })}
      </div>
    </div>
  );
}
