import { Colors, MorvColors, toCssColor } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import type { ReactNode } from "react";

/** The frame of the selected avatar in the avatar picker; other avatars take 9 units of padding instead. */
export function AvatarDecorateHighLight(props: { readonly children?: ReactNode }) {
  return (
    <div
      data-testid="avatar_decorate_high_light"
      style={{
        padding: MorvSizeExtension.w(8),
        background: toCssColor(MorvColors.black_opacity15),
        border: `1px solid ${toCssColor(Colors.avatarBlue)}`,
        borderRadius: 8,
      }}
    >
      {props.children}
    </div>
  );
}
