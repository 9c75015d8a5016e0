import { useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { Colors, toCssColor } from "morv_app_resource";
import type { MorvUserAuthBloc } from "morv_auth_widget";
import { settingsLanguage } from "morv_component";
import { LanguageTypeExtensions, translate } from "morv_l10n";

/**
 * The way to the self-exclusion page from the home page for a signed-in player, until the menu's settings
 * screen lists it.
 */
export function AccountSettingsShortcut(props: { readonly bloc: MorvUserAuthBloc }) {
  const state = useBlocState(props.bloc);
  const navigator = useNavigator();
  if (!state.isAsi) return null;
  return (
    <button
      data-testid="header_self_exclusion"
      type="button"
      onClick={() =>
        void navigator.pushNamed("/settings/self-exclusion", {
          arguments: {
            title: translate("t_self_exclusion"),
            redirectPath: "/self-exclusion",
            language: LanguageTypeExtensions.toValueString(settingsLanguage()),
          },
        })
      }
      style={{
        margin: 8,
        // The kit's pair for a control on the navy page: white on navy (brand blue on navy is unreadable).
        border: `1px solid ${toCssColor(Colors.white)}`,
        borderRadius: 4,
        padding: "4px 8px",
        background: "transparent",
        color: toCssColor(Colors.white),
      }}
    >
      {translate("t_self_exclusion")}
    </button>
  );
}
