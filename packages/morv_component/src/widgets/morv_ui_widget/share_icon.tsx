import { ValueNotifier } from "@platform/bloc";
import { AppResourceIcons, AppResourceIconsExt, Colors } from "morv_app_resource";
import { InkContainer, Loading, reportUncaught, useValueListenable } from "morv_pure_component";
import { useState } from "react";

/** The share icon of the expanded top bar; busy while its action runs, so a second press does nothing. */
export function ShareIcon(props: {
  onShare: () => Promise<unknown> | unknown;
  isBusy?: ValueNotifier<boolean>;
}) {
  const [own] = useState(() => new ValueNotifier(false));
  const flag = props.isBusy ?? own;
  const busy = useValueListenable(flag);
  return (
    <InkContainer
      identifier="top_bar_share_icon"
      dataKey="top_bar_share_icon"
      height={34}
      padding={8}
      onTap={
        busy
          ? undefined
          : async () => {
              // Two presses inside the ripple delay both reach here before the busy look is drawn.
              if (flag.value) return;
              flag.value = true;
              try {
                await props.onShare();
              } catch (error) {
                reportUncaught(error);
              } finally {
                // A failed share must not leave the icon busy for good.
                flag.value = false;
              }
            }
      }
    >
      {busy ? (
        <Loading size={9} color={Colors.brandBlue} />
      ) : (
        AppResourceIconsExt.icon(AppResourceIcons.ico_share, {
          width: 18,
          height: 18,
          color: Colors.brandBlue,
        })
      )}
    </InkContainer>
  );
}
