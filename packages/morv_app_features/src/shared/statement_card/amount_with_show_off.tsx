import {
  AppResourceIcons,
  AppResourceIconsExt,
  StatementCardColors as C,
  toCssColor,
} from "morv_app_resource";
import type { ReactNode } from "react";
import { StatementCardServices } from "./statement_card_services";

/**
 * A day's amount with the green share badge, one control: a tap logs "shareicon_click" and opens the
 * preview, and the control logs "share_view" when it comes into view. `option` names the card's product in
 * both events; `viewKey` keeps the view event of one card apart from another's.
 */
export function AmountWithShowOff(props: {
  viewKey: string;
  screenName: string;
  option: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  const { kit, logEvent } = StatementCardServices.useServices();
  const parameters = { screen_name: props.screenName, option: props.option };
  return (
    <kit.GASectionView viewKey={props.viewKey} eventName="share_view" parameters={parameters}>
      <button
        type="button"
        data-testid="btn_share_win"
        onClick={() => {
          logEvent("shareicon_click", parameters);
          props.onTap();
        }}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 4,
          border: "none",
          padding: 0,
          background: "none",
        }}
      >
        {props.children}
        <span
          data-testid="icon_share_badge"
          style={{
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            width: 18,
            height: 18,
            borderRadius: 9,
            background: toCssColor(C.win),
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.share_icon_focus, {
            width: 10,
            height: 10,
            color: C.white,
          })}
        </span>
      </button>
    </kit.GASectionView>
  );
}
