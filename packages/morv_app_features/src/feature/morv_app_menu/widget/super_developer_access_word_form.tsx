import { buildEnvironment } from "@platform/host";
import { useNavigator } from "@platform/navigation";
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { DialogCard, w } from "morv_pure_component";
import {
  acceptSuperDeveloperAccessWord,
  type SuperDeveloperUiContext,
  superDeveloperService,
} from "morv_utils/super_dev_mode";
import { useState } from "react";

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
          style={{ width: "100%", boxSizing: "border-box", padding: w(8), margin: `${w(12)}px 0` }}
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
            borderRadius: w(20),
            padding: `${w(10)}px ${w(24)}px`,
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

/** Shows the access-word dialog over the target's page. */
export function showAccessWordForm(target: SuperDeveloperUiContext | undefined): void {
  void DialogCard.show(<AccessWordForm target={target} />, true);
}
