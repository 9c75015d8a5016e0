import { MorvColors, toCssColor } from "morv_app_resource";
/** The rule between setting rows: 1 thick, white at 15 %. */
export function SettingDivider() {
  return (
    <div
      data-setting-divider=""
      style={{ height: 1, background: toCssColor(MorvColors.white_opacity15), flex: "0 0 auto" }}
    />
  );
}
