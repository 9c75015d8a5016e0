import { StackTrace } from "exception_carrier";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  ShowOffColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { GASectionView, KitAnalytics } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { CdnCategory, CdnImageUtil, InkContainer, w } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type ComponentType, type CSSProperties, useEffect, useRef, useState } from "react";

/** The coin animation of the strip, on the CDN. */
export const showOffCoinPath = "menu/statement_show_off_coin.json";

type LottiePlayer = ComponentType<{ animationData: unknown; loop?: boolean; style?: CSSProperties }>;

/** The coin: played from the network; nothing but its space when it cannot be loaded. */
function ShowOffCoin() {
  const [coin, setCoin] = useState<{ Player: LottiePlayer; data: unknown } | null>(null);
  useEffect(() => {
    let live = true;
    const url = CdnImageUtil.instance.getImageUrl(CdnCategory.images, showOffCoinPath);
    Promise.all([
      // The light player: an animation file from the network is data and never runs script.
      import("lottie-react").then((module) => module.LottieLight as unknown as LottiePlayer),
      fetch(url).then((response) => {
        if (!response.ok) throw new Error(`coin animation answered ${response.status}`);
        return response.json() as Promise<unknown>;
      }),
    ]).then(
      ([Player, data]) => live && setCoin({ Player, data }),
      (error: unknown) =>
        void MorvWatchdog.create("ShowOffSection").error(
          "get coin lottie in statement show off section failed, will no show any thing.",
          error,
          StackTrace.current,
        ),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div data-testid="show_off_coin" style={{ width: w(40), height: w(37), flexShrink: 0 }}>
      {coin ? <coin.Player animationData={coin.data} loop style={{ width: w(40), height: w(37) }} /> : null}
    </div>
  );
}

/** The show-off word: a yellow fill over a violet outline, with a light and a dark shadow. */
function ShowOffWord(props: { text: string }) {
  const base = { position: "absolute" as const, inset: 0 };
  return (
    <div style={{ position: "relative", flex: 1, minWidth: 0 }}>
      <div style={{ ...base, WebkitTextStroke: `2px ${toCssColor(ShowOffColors.showOffViolet)}` }}>
        {TextStyleExtension.text(TextTemplate.bodySizeSBold, props.text, {
          color: ShowOffColors.showOffViolet,
        })}
      </div>
      <div
        style={{
          position: "relative",
          textShadow: `0 1px 0 ${toCssColor(Colors.white)}, 0 2px 2px ${toCssColor(Colors.black)}`,
        }}
      >
        {TextStyleExtension.text(TextTemplate.bodySizeSBold, props.text, {
          color: ShowOffColors.showOffGold,
        })}
      </div>
    </div>
  );
}

/**
 * The "Show off" strip under a winning bet or event: "share_view" each time it comes into view, and a
 * button that logs "shareicon_click" and opens the preview.
 */
export function ShowOffSection(props: {
  onPressed: () => void;
  gaParameters: Readonly<Record<string, unknown>>;
  showOffWord: string;
}) {
  // The sighting is counted per mount of the strip, not per render.
  const mountKey = useRef(`show_off_${Math.random().toString(36).slice(2)}`);
  const tap = () => {
    void KitAnalytics.maybeInstance()?.logEvent("shareicon_click", { parameters: props.gaParameters });
    props.onPressed();
  };
  return (
    <GASectionView viewKey={mountKey.current} eventName="share_view" parameters={props.gaParameters}>
      <div
        data-testid="show_off_section"
        style={{
          display: "flex",
          alignItems: "center",
          padding: `${w(6)}px ${w(8)}px`,
          borderRadius: `${w(4)}px ${w(4)}px ${w(12)}px ${w(12)}px`,
          background: `linear-gradient(90deg, ${toCssColor(ShowOffColors.showOffNavy)}, ${toCssColor(ShowOffColors.showOffViolet)})`,
        }}
      >
        <ShowOffCoin />
        <div style={{ width: w(8) }} />
        <ShowOffWord text={props.showOffWord} />
        <div style={{ width: w(8) }} />
        <InkContainer
          identifier="btn_show_off"
          onTap={tap}
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: w(4),
            padding: `${w(4)}px ${w(12)}px`,
            borderRadius: w(50),
            background: toCssColor(ShowOffColors.showOffPill),
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.ico_share, {
            width: w(14),
            height: w(14),
            color: Colors.white,
          })}
          {TextStyleExtension.text(
            TextTemplate.labelSizeL,
            Morvl10nS.current.statement_sp_single_bet_show_off_btn,
            {
              color: Colors.white,
            },
          )}
        </InkContainer>
      </div>
    </GASectionView>
  );
}
