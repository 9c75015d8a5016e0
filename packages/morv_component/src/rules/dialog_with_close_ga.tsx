import { showDialog } from "@platform/navigation";
import { MorvColors, toCssColor } from "morv_app_resource";
import { MorvNavigation } from "morv_pure_component";
import { MorvUxAnalytics } from "morv_ux_helper";
import type { ReactNode } from "react";

/** Shows a dismissible dialog and reports a dismissal without a value as the event "close". */
export const DialogWithCloseGA = {
  async show(
    builder: () => ReactNode,
    context: { mounted: boolean },
    option: string,
    screenName: string,
  ): Promise<void> {
    if (!context.mounted) return;
    const value = await showDialog(MorvNavigation.navigator, {
      builder,
      barrierDismissible: true,
      barrierColor: toCssColor(MorvColors.black_opacity90),
    });
    if (value === undefined) {
      await MorvUxAnalytics.instance.logEvent("close", { parameters: { screen_name: screenName, option } });
    }
  },
};
