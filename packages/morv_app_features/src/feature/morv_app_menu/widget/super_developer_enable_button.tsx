import { buildEnvironment } from "@platform/host";
import { useMaybeNavigator, useMaybeOverlay, useMaybeRoute, useNavigator } from "@platform/navigation";
import { EnvironmentPlugin } from "environment_plus";
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { DialogCard } from "morv_pure_component";
import {
  acceptSuperDeveloperAccessWord,
  SuperDeveloperTapCounter,
  type SuperDeveloperUiContext,
  superDeveloperService,
} from "morv_utils/super_dev_mode";
import { useEffect, useMemo, useState } from "react";

/**
 * The dialog that asks for the access word. The word is masked while typed and lives only in the dialog's
 * state, so it is gone whenever the dialog closes, by any means; the right word shows the developer ball.
 */
function AccessWordForm(props: { readonly target: SuperDeveloperUiContext | undefined }) {
  const navigator = useNavigator();
  const [typed, setTyped] = useState("");
  return (
    <DialogCard
      identifier="super_developer_access_dialog"
      titleWidget={
        <input
          data-testid="intxt_super_developer_access_word"
          aria-label="access word"
          type="password"
          autoComplete="off"
          spellCheck={false}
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
            if (!acceptSuperDeveloperAccessWord(typed, buildEnvironment().developerAccessWordSha256)) return;
            navigator.pop(true);
            if (props.target) superDeveloperService().createSuperDeveloperOverlayWidget(props.target);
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
  const overlay = useMaybeOverlay();
  const route = useMaybeRoute();
  const navigator = useMaybeNavigator();
  const target = useMemo(
    () => (overlay ? { overlay, navigator, route } : undefined),
    [overlay, navigator, route],
  );
  const counter = useMemo(
    () =>
      new SuperDeveloperTapCounter(() => {
        // The environment must be set up before the mode can open (it throws its own message otherwise).
        void EnvironmentPlugin.environment;
        void DialogCard.show(<AccessWordForm target={target} />, true);
      }),
    [target],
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
