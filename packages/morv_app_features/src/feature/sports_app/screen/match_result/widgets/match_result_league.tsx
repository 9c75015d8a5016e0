/*
 * Draws a foldable block: a header button with the upper-cased league name and a count, and below
 * it the children while the block is open. One local flag drives the corner radius, the name's
 * line limit and whether the children are rendered, so each league folds independently of the
 * others.
 */
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { type ReactNode, useState } from "react";

/** A league of the results page: its name and count, and its result cards while expanded. */
export function MatchResultLeague(props: { leagueName: string; children: readonly ReactNode[] }): ReactNode {
  // Starts folded, so the children are not mounted until the first click. Folding again unmounts
  // them, and any local state inside them is lost.
  const [collapsed, setCollapsed] = useState(true);
  // The updater form flips the latest value, so two clicks handled before a render cancel out as
  // expected.
  const _toggleCollapse = () => setCollapsed((value) => !value);
  // The count is the length of the children array, so it stays visible while folded, and a null
  // entry would be counted as well.
  return (
    <div
      data-testid="match_result_league"
      data-collapsed={String(collapsed)}
      style={{
        background: toCssColor(Colors.brandBlue),
        borderRadius: collapsed ? 16 : 8,
        overflow: "hidden",
      }}
    >
      <button
        type="button"
        data-testid="match_result_league_header"
        onClick={_toggleCollapse}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          width: "100%",
          padding: "8px 12px",
          border: "none",
          background: "transparent",
          cursor: "pointer",
          textAlign: "left",
        }}
      >
        <span
          data-testid="match_result_league_name"
          style={{
            flex: 1,
            minWidth: 0,
            ...(collapsed ? { overflow: "hidden" } : {}),
          }}
        >
          {TextStyleExtension.text(TextTemplate.bodySizeMBold, props.leagueName.toUpperCase(), {
            color: Colors.white,
            maxLines: collapsed ? 1 : 2,
            softWrap: !collapsed,
            ...(collapsed ? { overflow: "fade" as const } : {}),
          })}
        </span>
        <span
          data-testid="match_result_league_count"
          style={{
            minWidth: 30,
            minHeight: 30,
            padding: "0 6px",
            boxSizing: "border-box",
            borderRadius: 15,
            background: toCssColor(Colors.white),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {TextStyleExtension.text(TextTemplate.bodySizeMBold, String(props.children.length), {
            color: Colors.brandBlue,
          })}
        </span>
      </button>
      {collapsed ? null : (
        <div style={{ display: "flex", flexDirection: "column", gap: 6, padding: "0 6px 6px" }}>
          {props.children}
        </div>
      )}
    </div>
  );
}
