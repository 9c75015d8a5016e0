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

/** The score board's placeholder: two rows of two grey cards. */
export function MatchesLoadingWidget() {
  const card = (key: string) => (
    <div
      key={key}
      style={{
        flex: 1,
        height: 56,
        margin: 3,
        borderRadius: 8,
        background: toCssColor(VirtualSportsColors.white),
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 8,
        padding: "0 12px",
      }}
    >
      <PulseBar width="70%" height={9} />
      <PulseBar width="50%" height={9} />
    </div>
  );
  return (
    <div data-testid="matches_loading" style={{ padding: "0 4px" }}>
      <div style={{ display: "flex" }}>{[card("a"), card("b")]}</div>
      <div style={{ display: "flex" }}>{[card("c"), card("d")]}</div>
    </div>
  );
}

/** The statistics area's placeholder, 152 high. */
export function StatisticsLoadingWidget() {
  return (
    <div
      data-testid="statistics_loading"
      style={{
        height: 152,
        margin: "0 7px",
        background: toCssColor(VirtualSportsColors.white),
        borderRadius: 8,
      }}
    >
      <PulseBar width="40%" height={10} style={{ margin: "20px auto" }} />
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
