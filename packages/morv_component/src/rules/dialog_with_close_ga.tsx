import { showDialog } from "@platform/navigation";
import { MorvColors, toCssColor } from "morv_app_resource";
import { MorvNavigation } from "morv_pure_component";
import type { ReactNode } from "react";
import type { KitAnalyticsSink } from "./kit_analytics";

/**
 * Shows a dismissible dialog and reports a dismissal without a value as the event "close", through the
 * analytics facade its caller hands in (resolved only then).
 */
export const DialogWithCloseGA = {
  async show(
    builder: () => ReactNode,
    context: { mounted: boolean },
    option: string,
    screenName: string,
    analytics: () => KitAnalyticsSink,
  ): Promise<void> {
    if (!context.mounted) return;
    const value = await showDialog(MorvNavigation.navigator, {
      builder,
      barrierDismissible: true,
      barrierColor: toCssColor(MorvColors.black_opacity90),
    });
    if (value === undefined) {
      await analytics().logEvent("close", { parameters: { screen_name: screenName, option } });
    }
  },
};
