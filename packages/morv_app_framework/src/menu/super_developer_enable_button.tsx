import { buildEnvironment } from "@platform/host";
import { useNavigator } from "@platform/navigation";
import { EnvironmentPlugin } from "environment_plus";
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { DialogCard } from "morv_pure_component";
import { acceptSuperDeveloperAccessWord, SuperDeveloperTapCounter } from "morv_utils/super_dev_mode";
import { useEffect, useMemo, useState } from "react";

/** The dialog that asks for the access word; the word typed stays only while the dialog is open. */
function AccessWordForm() {
  const navigator = useNavigator();
  const [typed, setTyped] = useState("");
  return (
    <DialogCard
      identifier="super_developer_access_dialog"
      titleWidget={
        <input
          data-testid="intxt_super_developer_access_word"
          aria-label="access word"
          autoComplete="off"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          style={{ width: "100%", boxSizing: "border-box", padding: 8, margin: "12px 0" }}
        />
      }
      buttons={[
        <button
          key="ok"
          type="button"
          data-testid="btn_super_developer_ok"
          onClick={() => {
            // A wrong word is ignored: the dialog stays with what was typed.
            if (acceptSuperDeveloperAccessWord(typed, buildEnvironment().developerAccessWordSha256))
              navigator.pop(true);
          }}
          style={{
            border: 0,
            borderRadius: 20,
            padding: "10px 24px",
            background: toCssColor(Colors.brandBlue),
            cursor: "pointer",
          }}
        >
          {TextStyleExtension.text(TextTemplate.labelSizeL, "OK", { color: Colors.white })}
        </button>,
      ]}
    />
  );
}

/**
 * The hidden developer target of the menu header: a clear 50 × 50 box. Three taps within two seconds ask for
 * the access word; a new target (every new header) starts counting from nothing.
 */
export function SuperDeveloperEnableButton() {
  const counter = useMemo(
    () =>
      new SuperDeveloperTapCounter(() => {
        // The environment must be set up before the mode can open (it throws its own message otherwise).
        void EnvironmentPlugin.environment;
        void DialogCard.show(<AccessWordForm />, true);
      }),
    [],
  );
  useEffect(() => () => counter.dispose(), [counter]);
  return (
    // Nothing points to it: not announced, not reachable by the tab key.
    <button
      type="button"
      aria-hidden="true"
      tabIndex={-1}
      data-testid="btn_super_developer"
      onClick={() => counter.tap()}
      style={{ all: "unset", width: 50, height: 50, opacity: 0, flex: "none", marginRight: "auto" }}
    />
  );
}
