import {
  type Color,
  Colors,
  GamesColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { useEffect, useRef } from "react";
import { useInView } from "react-intersection-observer";
import { gamesText } from "../games_texts";

const { w } = MorvSizeExtension;

/**
 * The lobby's network error: the general error text over a blue reload pill. `onSeen` runs each time more
 * than 80 % of the block comes into view.
 */
export function LobbyReloadMessage(props: {
  readonly identifier: string;
  readonly buttonIdentifier: string;
  readonly height: number | string;
  readonly gap: number;
  readonly textColor: Color;
  /** The pill's text key. */
  readonly buttonKey: string;
  readonly onSeen: () => void;
  readonly onReload: () => void;
}) {
  const { ref, inView } = useInView({ threshold: 0.8 });
  const seen = useRef(props.onSeen);
  seen.current = props.onSeen;
  // Once per coming into view: a redraw while it stays in view reports nothing.
  useEffect(() => {
    if (inView) seen.current();
  }, [inView]);
  return (
    <div
      ref={ref}
      data-testid={props.identifier}
      style={{
        height: props.height,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: props.gap,
        paddingBottom: 50,
        boxSizing: "border-box",
      }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeM, gamesText("m_error_network_general_error_desc"), {
        color: props.textColor,
        style: { textAlign: "center" },
      })}
      <button
        type="button"
        data-testid={props.buttonIdentifier}
        onClick={props.onReload}
        style={{
          all: "unset",
          cursor: "pointer",
          height: w(34),
          padding: "0 20px",
          borderRadius: 28,
          display: "flex",
          alignItems: "center",
          background: toCssColor(GamesColors.gamesBubbleBlue),
        }}
      >
        {TextStyleExtension.text(TextTemplate.bodySizeSBold, gamesText(props.buttonKey), {
          color: Colors.white,
        })}
      </button>
    </div>
  );
}
