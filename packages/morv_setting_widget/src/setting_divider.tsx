/** The rule between setting rows: 1 thick, white at 15 %. */
export function SettingDivider() {
  return (
    <div
      data-setting-divider=""
      style={{ height: 1, background: "rgba(255, 255, 255, 0.15)", flex: "0 0 auto" }}
    />
  );
}
