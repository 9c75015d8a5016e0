import { useMaybeNavigator, useMaybeOverlay, useMaybeRoute } from "@platform/navigation";
import { EnvironmentPlugin } from "environment_plus";
import { SuperDeveloperTapCounter } from "morv_utils/super_dev_mode";
import { useEffect, useMemo } from "react";

/** The access-word dialog, fetched with the taps that ask for it, not with the developer mode's start. */
const accessWordForm = () => import("./super_developer_access_word_form");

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
        void accessWordForm().then((form) => form.showAccessWordForm(target));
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
