import { ValueNotifier } from "@platform/bloc";
import { showDialog } from "@platform/navigation";
import { Colors, toCssColor } from "morv_app_resource";
import type { MessageModel } from "../developer_models";
import { DeveloperPanel, PanelDivider, panelText } from "./developer_panel";
import { OverlayEntryHolder } from "./overlay_entry_holder";
import type { Offset, SuperDeveloperUiContext } from "./super_developer_ui_context";

/** The page-message panel's holder: every message the pages posted on the app channels, newest first. */
export class MsgOverlayWidget extends OverlayEntryHolder {
  readonly widgetPosition = new ValueNotifier<Offset>({ x: 50, y: 30 });

  constructor(readonly msgListNotifier: ValueNotifier<readonly MessageModel[]>) {
    super();
  }

  createMsgOverlay(context: SuperDeveloperUiContext): void {
    this.insert(context, () => (
      <DeveloperPanel
        testId="super_developer_fc_panel"
        position={this.widgetPosition}
        list={this.msgListNotifier}
        row={(model) => <MsgRow model={model} context={context} />}
      />
    ));
  }
}

/** Opens the whole message in a dialog titled "Alert", after closing a dialog that is open. */
export function showWholeMessage(context: SuperDeveloperUiContext, message: string): void {
  const navigator = context.navigator;
  if (!navigator) return;
  if (navigator.root.isDialogOpen) navigator.root.pop();
  void showDialog(navigator, {
    settings: { name: "super_developer_message_alert" },
    builder: () => (
      <div
        data-testid="super_developer_message_alert"
        role="dialog"
        aria-label="Alert"
        style={{ background: toCssColor(Colors.white), padding: 16, borderRadius: 8, maxWidth: 320 }}
      >
        <div style={{ fontWeight: 700, marginBottom: 8 }}>Alert</div>
        <div style={{ maxHeight: 400, overflowY: "auto", whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
          {message}
        </div>
      </div>
    ),
  });
}

function MsgRow(props: { readonly model: MessageModel; readonly context: SuperDeveloperUiContext }) {
  const { model, context } = props;
  return (
    <div style={{ display: "flex", alignItems: "center", ...panelText }}>
      <div data-testid="fc_message_time" style={{ flex: "none", marginLeft: 5 }}>
        {model.time}
      </div>
      <PanelDivider />
      <button
        type="button"
        data-testid="fc_message_text"
        onClick={() => showWholeMessage(context, model.message)}
        style={{
          all: "unset",
          width: 200,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          cursor: "pointer",
        }}
      >
        {model.message}
      </button>
    </div>
  );
}
