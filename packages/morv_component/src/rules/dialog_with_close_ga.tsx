import { showDialog } from "@platform/navigation";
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
      barrierColor: "rgba(0, 0, 0, 0.9)",
    });
    if (value === undefined) {
      await MorvUxAnalytics.instance.logEvent("close", { parameters: { screen_name: screenName, option } });
    }
  },
};
