import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  GamesColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { type ReactNode, useState } from "react";
import { countryAddresses, resetItemLabel, type XForwardForToolState } from "./x_forward_for_tool_state";
import "./x_forward_for_tool.css";

/** The menu's expand and collapse time. */
export const toolAnimationMs = 260;

function MenuItem(props: { label: string; icon: boolean; onTap: () => void; index: number; open: boolean }) {
  return (
    <button
      type="button"
      data-testid="xff_menu_item"
      data-label={props.label}
      onClick={props.onTap}
      tabIndex={props.open ? 0 : -1}
      className="xff-tool-item"
      style={{
        all: "unset",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "6px 10px",
        borderRadius: 18,
        background: toCssColor(GamesColors.gamesToolGrey),
        transitionDelay: `${props.open ? props.index * 10 : 0}ms`,
      }}
    >
      {props.icon
        ? AppResourceIconsExt.icon(AppResourceIcons.lock, {
            width: 14,
            height: 14,
            color: GamesColors.gamesToolBlack,
          })
        : null}
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, props.label, {
        color: GamesColors.gamesToolBlack,
      })}
    </button>
  );
}

/**
 * The testers' overlay around the games product: a floating menu at the bottom right that makes every later
 * request look as if it came from another country.
 */
export function XForwardForTool(props: {
  readonly state: XForwardForToolState;
  /** The screen's logical width, followed on rotation. */
  readonly screenWidth: number;
  readonly children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const [, setChosen] = useState<string | null>(props.state.chosen);
  const choose = (country: string) => {
    props.state.choose(country);
    setChosen(country);
    setOpen(false);
  };
  const reset = () => {
    props.state.reset();
    setChosen(null);
    setOpen(false);
  };
  return (
    <div data-testid="xff_tool" style={{ position: "relative", height: "100%" }}>
      {props.children}
      <div
        data-testid="xff_tool_menu"
        data-open={open}
        className="xff-tool"
        style={{
          position: "fixed",
          right: 16,
          bottom: 16,
          zIndex: 40,
          opacity: 0.7,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          gap: 8,
          ["--xff-duration" as string]: `${toolAnimationMs}ms`,
        }}
      >
        <div className="xff-tool-items" data-open={open} aria-hidden={!open}>
          {countryAddresses.map(([country], index) => (
            <MenuItem
              key={country}
              label={country}
              icon
              index={index}
              open={open}
              onTap={() => choose(country)}
            />
          ))}
          <MenuItem
            label={resetItemLabel(props.screenWidth)}
            icon={false}
            index={countryAddresses.length}
            open={open}
            onTap={reset}
          />
        </div>
        <button
          type="button"
          data-testid="xff_tool_button"
          aria-label="x-forwarded-for"
          onClick={() => setOpen((shown) => !shown)}
          style={{
            all: "unset",
            cursor: "pointer",
            width: 48,
            height: 48,
            borderRadius: 24,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: toCssColor(GamesColors.gamesToolGrey),
            color: toCssColor(Colors.black),
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.bug_report_outlined, {
            width: 24,
            height: 24,
            color: GamesColors.gamesToolBlack,
          })}
        </button>
      </div>
    </div>
  );
}
