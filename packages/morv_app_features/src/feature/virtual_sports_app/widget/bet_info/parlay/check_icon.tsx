import { AppResourceIcons, AppResourceIconsExt, toCssColor, VirtualSportsColors } from "morv_app_resource";
import { useRef, useState } from "react";
import { EnumMarketType } from "../../../model/enum_market_type";
import type { Ticket } from "../../../model/ticket";

/**
 * The round mark of a parlay pick: empty when not picked, the blue check when picked, and the blocked sign
 * for a picked outright, which can never join a parlay. A tap on the circle flips only its own mark; rows
 * that hold it let their own tap decide.
 */
export function CheckIcon(props: {
  readonly isChecked: boolean;
  /** On a white ground the empty circle is edged in dark blue, else in white. */
  readonly onLight: boolean;
  readonly ticket?: Ticket;
  readonly ignoreTouches?: boolean;
}) {
  const [checked, setChecked] = useState(props.isChecked);
  // The ticket is the one the mark was made for; a new checked value from above replaces the kept one.
  const [ticket] = useState(props.ticket);
  const given = useRef(props.isChecked);
  if (given.current !== props.isChecked) {
    given.current = props.isChecked;
    setChecked(props.isChecked);
  }
  const outright = ticket?.marketType === EnumMarketType.CupWinner;
  const border = !checked && props.onLight ? VirtualSportsColors.blue : VirtualSportsColors.white;
  return (
    <button
      type="button"
      data-testid="vs_check_icon"
      data-checked={String(checked)}
      data-icon={checked ? (outright ? "blocked" : "check_blue") : "none"}
      aria-label={checked ? "checked" : "unchecked"}
      onClick={() => setChecked((value) => !value)}
      style={{
        width: 20,
        height: 20,
        flex: "none",
        padding: 0,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: `2px solid ${toCssColor(border)}`,
        background: toCssColor(checked ? VirtualSportsColors.white : VirtualSportsColors.transparent),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: props.ignoreTouches ? "none" : undefined,
        cursor: "pointer",
      }}
    >
      {checked
        ? AppResourceIconsExt.icon(outright ? AppResourceIcons.blocked : AppResourceIcons.check_blue, {
            height: 10,
          })
        : null}
    </button>
  );
}
