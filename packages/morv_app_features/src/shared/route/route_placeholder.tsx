import { rootNavigatorKey } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { InkContainer, MorvSizeExtension } from "morv_pure_component";

const { w } = MorvSizeExtension;

/**
 * The page of a route whose screen is not in this build yet: it says so and offers the way back. Each route
 * table names its own test id, so a browser test can tell whose row answered.
 */
export function RoutePlaceholder(props: { routeName: string; testId: string }) {
  return (
    <div
      data-testid={props.testId}
      data-route={props.routeName}
      style={{
        minHeight: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: toCssColor(Colors.brandBlue),
        color: toCssColor(Colors.white),
      }}
    >
      <InkContainer
        identifier="btn_back"
        label="back"
        padding={{ left: 16, top: 12, right: 16, bottom: 12 }}
        onTap={() => rootNavigatorKey.currentState?.pop()}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.common_icon_back_white, {
          width: w(24),
          height: w(24),
          color: Colors.white,
        })}
      </InkContainer>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          textAlign: "center",
          whiteSpace: "pre-line",
        }}
      >
        {TextStyleExtension.text(TextTemplate.headingSizeL, Morvl10nS.translate("available_soon"))}
        {TextStyleExtension.text(TextTemplate.bodySizeM, Morvl10nS.translate("t_stay_tuned_for_updates"))}
      </div>
    </div>
  );
}
