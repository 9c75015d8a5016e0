import { useBlocState } from "@platform/bloc/react";
import { Morvl10nS, useLocalizations } from "morv_l10n";
import { DropdownSelector, DropdownSelectorController } from "morv_setting_widget";
import { type ReactNode, useState } from "react";
import type { VirtualSportsSettingsEntry } from "../../index_settings";
import type { OddsStyle } from "../../model/odds_style";

/** The virtual-sports rows of the app settings screen: the odds-style selector. */
export function virtualSportsSettingsRows(entry: VirtualSportsSettingsEntry): readonly ReactNode[] {
  return [<VirtualSportsOddsStyleRow key="virtual_sports_odds_style" entry={entry} />];
}

function VirtualSportsOddsStyleRow(props: { entry: VirtualSportsSettingsEntry }) {
  const { entry } = props;
  // The settings screen makes its rows once per visit: the row follows a change of language on its own.
  useLocalizations();
  // The profile's style: Malay until the profile has loaded, the chosen one from the moment of a choice.
  const profile = useBlocState(entry.profile);
  const [controller] = useState(() => new DropdownSelectorController());
  return (
    <div data-testid="virtual_sports_settings_entries">
      <DropdownSelector<OddsStyle>
        identifier="virtual_sports_settings_odds_style"
        eventPrefix="settingpage"
        parameters={{ category: "virtualsport", type: "oddstyle" }}
        title={Morvl10nS.translate(entry.titleKey)}
        controller={controller}
        value={profile.oddsStyle}
        options={entry.options()}
        onChanged={(style) => entry.choose(style)}
      />
    </div>
  );
}
