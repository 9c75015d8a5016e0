/*
 * Draws a centred error card over its parent and wires two analytics events: one when the card
 * reports itself visible, one when its reload button is tapped. Both carry the content and screen
 * names passed in, so the caller decides how the failure is labelled and what reloading means. The
 * card, the button and the logger come from the surrounding WebViewScreenKit services.
 */
import { translate } from "morv_l10n";
import { frameVh } from "morv_pure_component";
import type { ReactNode } from "react";
import { WebViewScreenKit } from "../../../shared/web_view_screen_kit";

/** The e-sports full-page error: the standard error card with a reload button, reported to analytics. */
export function ErrorPageScreen(props: {
  readonly reload: () => void;
  readonly screenName: string;
  readonly contentName: string;
}): ReactNode {
  const kit = WebViewScreenKit.useServices();
  const { screenName, contentName } = props;
  return (
    <div
      data-testid="esports_error_page"
      data-content={contentName}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          height: `calc(${frameVh(100)} - 150px)`,
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <kit.ErrorCard
          identifier="eSports_error_card"
          message={translate("m_error_network_general_error_desc")}
          bottomGap={50}
          onVisible={() =>
            kit.logEvent("fullpagemsg_view", { content: contentName, screen_name: screenName })
          }
          button={
            <kit.ReloadPageButton
              onTap={() => {
                // The reload runs first, so the work it starts is already under way when the tap
                // is reported.
                props.reload();
                kit.logEvent("fullpagemsg_btn", {
                  content: contentName,
                  screen_name: screenName,
                  btn: "Reload_Page",
                });
              }}
            />
          }
        />
      </div>
    </div>
  );
}
