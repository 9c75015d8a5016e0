import { TextStyleExtension, TextTemplate, toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { useEffect } from "react";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";

/** The full-page notice shown instead of the lobby while every sport type is suspended. */
export function UnderMaintenanceLayoutWidget() {
  const { analytics } = VirtualSportsViewServices.useServices();
  // Sent when the notice is built; the lobby builds it anew for each "nothing on" state it takes.
  useEffect(() => {
    analytics("fullpagemsg_view", { content: "productmaintenace", category: "virtualsport" });
  }, [analytics]);
  const s = Morvl10nS.current;
  return (
    <div
      data-testid="under_maintenance_layout"
      style={{
        position: "absolute",
        inset: 0,
        background: toCssColor(VirtualSportsColors.blue),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {TextStyleExtension.text(TextTemplate.headingSizeXXLCondensed, s.under_maintain, {
        color: VirtualSportsColors.white,
        textAlign: "center",
      })}
      <div style={{ marginTop: 8, padding: "0 53px" }}>
        {TextStyleExtension.text(TextTemplate.bodySizeLBold, s.m_vs_under_maintenance_message, {
          color: VirtualSportsColors.white,
          textAlign: "center",
        })}
      </div>
    </div>
  );
}
