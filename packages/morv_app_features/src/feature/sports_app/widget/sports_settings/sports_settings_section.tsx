/*
 * Draws the sports part of the app settings screen from a `SportsSettingsEntries` object, which
 * decides the rows to show, supplies their options and receives every change. The section asks for
 * a load once it is mounted, then builds one row for each entry kind. In the current layout each
 * value row listens to the bloc through a small container that picks between nothing, a skeleton
 * and the real control. The older layout draws the odds style and accept-any-odds rows from stored
 * values instead. After a failure the reload row is the way to ask again.
 */
import { useBlocState } from "@platform/bloc/react";
import { Colors, toCssColor, withOpacity } from "morv_app_resource";
import { Morvl10nS, useLocalizations } from "morv_l10n";
import { ButtonContainerFit, MorvButton, MorvButtonMode, MorvButtonSize, w } from "morv_pure_component";
import { DropdownSelector, DropdownSelectorController, Toggle } from "morv_setting_widget";
import { type ReactNode, useEffect, useState } from "react";
import type { SportsSetting } from "../../bloc/sports_settings/sports_setting";
import { SportsSettingsLoading } from "../../bloc/sports_settings/sports_settings_state";
import {
  isSportsSettingsFailure,
  SportsSettingEntryKind,
  type SportsSettingsEntries,
  sportLoadingAnimSizes,
  sportsSettingTexts,
} from "../../register/sports_settings_entries";
import { TooltipController, TooltipFactory } from "../tooltip/tooltip_factory";

/**
 * Looks the text up in the current language at the moment of the call, so call it while drawing; a
 * result kept in a constant would not follow a language change.
 */
const t = (key: string) => Morvl10nS.translate(key);

/** The sports rows of the app settings screen: one section that asks for the settings once per visit. */
export function sportsSettingsRows(entries: SportsSettingsEntries): readonly ReactNode[] {
  return [<SportsSettingsSection key="sports_settings" entries={entries} />];
}

/**
 * The reload entry of the sports section: after a failed load or change, a reload button that asks for the
 * settings again; nothing in any other state.
 */
export function SportReloadSettingContainer(props: { readonly entries: SportsSettingsEntries }): ReactNode {
  const state = useBlocState(props.entries.bloc);
  // Shares this failure check with the container below, so the reload button appears in just the
  // states where the bloc-driven rows disappear.
  if (!isSportsSettingsFailure(state)) return null;
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: `${w(4)}px ${w(20)}px` }}>
      <MorvButton
        identifier="sports_settings_reload"
        label={t(sportsSettingTexts.reload)}
        mode={MorvButtonMode.darkModePrimary}
        size={MorvButtonSize.small}
        buttonFit={ButtonContainerFit.hug}
        onPressed={() => props.entries.reload()}
      />
    </div>
  );
}

/**
 * One entry over the loaded sports settings: nothing after a failure (the reload entry offers the way out),
 * the loading view while they load, nothing without a setting, else the entry built from the setting.
 */
export function SportsSettingBlocBuilderContainer(props: {
  readonly entries: SportsSettingsEntries;
  readonly builder: (setting: SportsSetting) => ReactNode;
  readonly loadingView: ReactNode;
}): ReactNode {
  const state = useBlocState(props.entries.bloc);
  // The order of these checks matters. A failure that still carries a setting hides the row, and a
  // loading state that carries an older setting shows the skeleton rather than the old value.
  if (isSportsSettingsFailure(state)) return null;
  if (state instanceof SportsSettingsLoading) return props.loadingView;
  if (!state.setting) return null;
  return props.builder(state.setting);
}

export function SportsSettingsSection(props: { readonly entries: SportsSettingsEntries }) {
  const { entries } = props;
  // The settings screen makes its rows once per visit: the section follows a change of language on its own.
  useLocalizations();
  // Asked when the section is first shown on this visit, never while it is drawn.
  useEffect(() => entries.load(), [entries]);
  // Created once through the lazy initialiser, so redraws keep the same instance. Both dropdowns
  // of the section share this controller.
  const [controller] = useState(() => new DropdownSelectorController());
  // Each toggle has its own tooltip controller, so opening one help bubble does not open the
  // other.
  const [oddsTooltip] = useState(() => new TooltipController());
  const [cashOutTooltip] = useState(() => new TooltipController());
  // Wraps a row in its own bloc subscription. The section does not subscribe itself, so a new
  // state redraws the containers and not the whole list. `isToggle` only selects the skeleton's
  // size and should match the control that `build` returns.
  const fromBloc = (isToggle: boolean, build: (setting: SportsSetting) => ReactNode) => (
    <SportsSettingBlocBuilderContainer
      entries={entries}
      builder={build}
      loadingView={<SportLoadingAnim isToggle={isToggle} />}
    />
  );
  const rows: ReactNode[] = [];
  // The order of `kinds` is the order on screen. Each kind also serves as the React key, so a kind
  // may appear only once.
  for (const kind of entries.kinds) {
    switch (kind) {
      case SportsSettingEntryKind.reload:
        rows.push(<SportReloadSettingContainer key={kind} entries={entries} />);
        break;
      case SportsSettingEntryKind.siteStyle:
        rows.push(
          <div key={kind}>
            {fromBloc(false, (setting) => (
              <DropdownSelector
                identifier="sports_settings_site_style"
                eventPrefix="settingpage"
                parameters={{ category: "sport", type: "regionaldisplay" }}
                title={t(sportsSettingTexts.siteStyle)}
                controller={controller}
                value={setting.siteStyle}
                options={entries.siteStyles().map((item) => [item.value, t(item.label)] as const)}
                onChanged={(value) => entries.changeSiteStyle(value)}
              />
            ))}
          </div>,
        );
        break;
      // The current layout follows the bloc. The older one reads the stored style while the
      // section draws, so neither the skeleton nor a failure hides it.
      case SportsSettingEntryKind.priceStyle:
        rows.push(
          <div key={kind}>
            {entries.isCurrentLayout ? (
              fromBloc(false, (setting) => (
                <PriceStyleDropdown entries={entries} controller={controller} value={setting.priceStyle} />
              ))
            ) : (
              <PriceStyleDropdown
                entries={entries}
                controller={controller}
                value={entries.storedPriceStyle()}
              />
            )}
          </div>,
        );
        break;
      // Split by layout like the odds style: the older toggle starts from the stored value and has
      // no help icon. Both report through the same `changeAcceptAnyOdds`, so the effect of a tap
      // does not depend on the layout.
      case SportsSettingEntryKind.acceptAnyOdds:
        rows.push(
          <div key={kind}>
            {entries.isCurrentLayout ? (
              fromBloc(true, (setting) => (
                <Toggle
                  identifier="sports_settings_accept_any_odds"
                  title={t(sportsSettingTexts.acceptAnyOdds)}
                  initialValue={setting.acceptAnyOdds}
                  toolTips={TooltipFactory.sportsSettingTooltipWithLeftPadding(
                    oddsTooltip,
                    t(sportsSettingTexts.acceptAnyOddsTooltip),
                  )}
                  onChanged={(value) => entries.changeAcceptAnyOdds(value)}
                />
              ))
            ) : (
              <Toggle
                identifier="sports_settings_accept_any_odds"
                title={t(sportsSettingTexts.acceptAnyOdds)}
                initialValue={entries.storedAcceptAnyOdds()}
                onChanged={(value) => entries.changeAcceptAnyOdds(value)}
              />
            )}
          </div>,
        );
        break;
      // Has no stored variant: whenever this kind is listed, its value comes from the bloc.
      case SportsSettingEntryKind.acceptAnyCashOutValue:
        rows.push(
          <div key={kind}>
            {fromBloc(true, (setting) => (
              <Toggle
                identifier="sports_settings_accept_any_cash_out"
                title={t(sportsSettingTexts.acceptAnyCashOutValue)}
                initialValue={setting.acceptAnyCashOutValue}
                toolTips={TooltipFactory.sportsSettingTooltipWithLeftPadding(
                  cashOutTooltip,
                  t(sportsSettingTexts.acceptAnyCashOutValueTooltip),
                )}
                onChanged={(value) => entries.changeAcceptAnyCashOutValue(value)}
              />
            ))}
          </div>,
        );
        break;
    }
  }
  return <div data-testid="sports_settings_entries">{rows}</div>;
}

/**
 * Serves both layouts, which differ only in where `value` comes from; the stored one may be
 * missing.
 */
function PriceStyleDropdown(props: {
  entries: SportsSettingsEntries;
  controller: DropdownSelectorController;
  value: ReturnType<SportsSettingsEntries["storedPriceStyle"]>;
}) {
  const options = props.entries.priceStyles().map((item) => [item.value, t(item.label)] as const);
  // Falls back to the first option when no style is given: with Malay, HK and Euro on offer, Malay
  // is shown. This only affects the display, as nothing is sent until the user chooses. `??` keeps
  // a style whose number is 0, which `||` would replace.
  const value = props.value ?? options[0]?.[0];
  // Reached when there is neither a value nor an option, so the dropdown would have nothing to
  // select.
  if (value === undefined) return null;
  return (
    <DropdownSelector
      identifier="sports_settings_price_style"
      eventPrefix="settingpage"
      parameters={{ category: "sport", type: "oddstyle" }}
      title={t(sportsSettingTexts.priceStyle)}
      controller={props.controller}
      value={value}
      options={options}
      onChanged={(style) => props.entries.changePriceStyle(style)}
    />
  );
}

/** The loading row of an entry: a label box and a value box, both pale rounded skeletons. */
export function SportLoadingAnim(props: { isToggle: boolean }) {
  // Toggles and dropdowns share the label size but not the value size: a toggle's value box is
  // 164x34 and a dropdown's 340x34.
  const sizes = sportLoadingAnimSizes(props.isToggle);
  // `data-size` carries the size before `w` scales it, so the tests can compare fixed numbers
  // whatever the screen width.
  const box = (size: readonly [number, number], identifier: string) => (
    <span
      data-testid={identifier}
      data-size={`${size[0]}x${size[1]}`}
      className="sport-loading-anim"
      style={{
        display: "inline-block",
        width: w(size[0]),
        height: w(size[1]),
        borderRadius: 999,
        background: toCssColor(withOpacity(Colors.white, 0.25)),
      }}
    />
  );
  // The label box sits at the start of the row and the value box at its end, with the free space
  // between them.
  return (
    <div
      data-testid="sport_loading_anim"
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        margin: `${w(4)}px 0`,
        padding: `0 ${w(20)}px`,
      }}
    >
      {box(sizes.label, "sport_loading_label")}
      {box(sizes.value, "sport_loading_value")}
    </div>
  );
}
