/*
 * Shows a message in a translucent white box with a round close button, over a strip that blurs
 * what lies behind it. The message grows into the room the button leaves in the row. A tap on the
 * button clears the one piece of state, after which the component renders nothing and takes no
 * space.
 */
import { AppResourceIcons, AppResourceIconsExt, Colors, MorvColors, toCssColor } from "morv_app_resource";
import { InkContainer, MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, useState } from "react";

const { w } = MorvSizeExtension;

/** A dismissible alert at the top of a game page; once closed it stays closed for the life of the view. */
export function InGameAlert(props: { message: ReactNode }) {
  // Kept in this instance only: a new message passed to a mounted alert does not bring a closed
  // one back, while mounting the component again starts it visible.
  const [visible, setVisible] = useState(true);
  // Leaves after the hook above, since React needs the same hooks to run on every render.
  if (!visible) return null;
  return (
    <div
      data-testid="in_game_alert"
      style={{ display: "flex", justifyContent: "center", overflow: "hidden", backdropFilter: "blur(3px)" }}
    >
      <div
        style={{
          margin: `${w(8)}px ${w(8)}px 0`,
          padding: 12,
          background: toCssColor(MorvColors.white_opacity90),
          borderRadius: 8,
          display: "flex",
          alignItems: "flex-start",
          width: "100%",
        }}
      >
        <div style={{ width: w(224), flex: 1 }}>{props.message}</div>
        <InkContainer
          identifier="in_game_alert_close"
          onTap={() => setVisible(false)}
          width={w(26)}
          height={w(26)}
          padding={6}
          decoration={{
            color: Colors.brandBlue,
            shape: "circle",
            border: { color: MorvColors.white_opacity90, width: 2 },
          }}
          innerStyle={{ display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.common_icon_iom_close, {
            color: MorvColors.white_opacity90,
            width: 10,
            height: 10,
          })}
        </InkContainer>
      </div>
    </div>
  );
}
