import { toCssColor, VirtualSportsColors } from "morv_app_resource";
import { type CSSProperties, useEffect, useRef } from "react";

/**
 * A placeholder bar that pulses between its colour and the pulse colour every 500 ms. The bar is drawn in
 * the pulse colour under a veil of its own colour whose opacity comes and goes: the same colours at every
 * moment, as an opacity animation the compositor plays, so the pulse costs the page no style or paint.
 */
export function PulseBar(props: {
  readonly width: number | string;
  readonly height: number;
  readonly radius?: number;
  readonly background?: number;
  readonly style?: CSSProperties;
}) {
  const veil = useRef<HTMLDivElement>(null);
  const from = toCssColor(props.background ?? VirtualSportsColors.placeholderBar);
  const to = toCssColor(VirtualSportsColors.pulse);
  const pulses = from !== to;
  useEffect(() => {
    const element = veil.current;
    if (!pulses || !element || typeof element.animate !== "function") return;
    const animation = element.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: 500,
      iterations: Number.POSITIVE_INFINITY,
      direction: "alternate",
    });
    return () => animation.cancel();
  }, [pulses]);
  return (
    <div
      data-testid="vs_pulse_bar"
      style={{
        position: "relative",
        width: props.width,
        height: props.height,
        borderRadius: props.radius ?? 5,
        background: to,
        ...props.style,
      }}
    >
      <div
        ref={veil}
        aria-hidden
        style={{ position: "absolute", inset: 0, borderRadius: "inherit", background: from }}
      />
    </div>
  );
}

/**
 * The score board's placeholder: a white box 96 high with a light-grey edge, holding three skeleton groups
 * wrapped one after another, each as wide as the box: a thin bar over two tall ones, 4 apart. The box shows
 * the first group; the others wrap below it, out of sight.
 */
export function MatchesLoadingWidget() {
  const group = (key: string) => (
    <div
      key={key}
      style={{
        boxSizing: "border-box",
        width: "100%",
        padding: 6,
        display: "flex",
        flexDirection: "column",
        gap: 4,
      }}
    >
      <PulseBar width="100%" height={10} />
      <PulseBar width="100%" height={32} />
      <PulseBar width="100%" height={32} />
    </div>
  );
  return (
    <div
      data-testid="matches_loading"
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: 96,
        border: `1px solid ${toCssColor(VirtualSportsColors.line)}`,
        background: toCssColor(VirtualSportsColors.white),
        display: "flex",
        flexWrap: "wrap",
        alignContent: "flex-start",
        overflow: "hidden",
      }}
    >
      {["a", "b", "c"].map(group)}
    </div>
  );
}

/** The statistics area's placeholder: a white box of the given height with one pulsing block of 200 by 60. */
export function StatisticsLoadingWidget(props: { readonly height: number }) {
  return (
    <div
      data-testid="statistics_loading"
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: props.height,
        border: `6px solid ${toCssColor(VirtualSportsColors.white)}`,
        background: toCssColor(VirtualSportsColors.white),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <PulseBar width={200} height={60} />
    </div>
  );
}

/** The widths of the match bets' placeholder bars, and the gaps above the second to the sixth. */
const matchBetsBarWidths = [61, 273, 61, 70, 133, 133] as const;
const matchBetsBarGaps = [0, 17, 17, 7, 7, 7] as const;

/** A white card 211 high holding six pulsing bars with corners of 12: the placeholder of the match bets and of a market card. */
export function SkeletonBarsCard(props: { readonly testId: string; readonly margin: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        height: 211,
        boxSizing: "border-box",
        margin: props.margin,
        padding: 16,
        background: toCssColor(VirtualSportsColors.white),
        borderRadius: 8,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      {matchBetsBarWidths.map((width, index) => (
        <PulseBar
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of bars
          key={index}
          width={width}
          height={19}
          radius={12}
          style={{ marginTop: matchBetsBarGaps[index], maxWidth: "100%", flexShrink: 0 }}
        />
      ))}
    </div>
  );
}

/** The match bets' placeholder. */
export function MatchBetsLoadingWidget() {
  return <SkeletonBarsCard testId="match_bets_loading" margin="0 7px 8px" />;
}
