import { ValueNotifier } from "@platform/bloc";
import type { GaModel } from "../developer_models";
import { DeveloperPanel, PanelDivider, panelText } from "./developer_panel";
import { OverlayEntryHolder } from "./overlay_entry_holder";
import type { Offset, SuperDeveloperUiContext } from "./super_developer_ui_context";

/** The analytics panel's holder: every event since the hub was made, newest first, with its parameters. */
export class GaOverlayWidget extends OverlayEntryHolder {
  // It opens from the feature list (top 180, a 64-pixel title row with the list's close button): just below
  // that row, so the list can still be closed while the panel is open.
  readonly widgetPosition = new ValueNotifier<Offset>({ x: 50, y: 244 });

  constructor(readonly gaListNotifier: ValueNotifier<readonly GaModel[]>) {
    super();
  }

  createGaOverlay(context: SuperDeveloperUiContext): void {
    this.insert(context, () => (
      <DeveloperPanel
        testId="super_developer_ga_panel"
        position={this.widgetPosition}
        list={this.gaListNotifier}
        row={(model) => <GaDataRow model={model} />}
      />
    ));
  }
}

/** The event's name and time, the divider, then one "key : value" line per parameter in the map's order. */
function GaDataRow(props: { readonly model: GaModel }) {
  const { model } = props;
  return (
    <div style={{ display: "flex", alignItems: "center", ...panelText }}>
      <div style={{ marginLeft: 5, display: "flex", flexDirection: "column", flex: "none" }}>
        <div data-testid="ga_event_name" style={{ width: 70, marginBottom: 5, overflowWrap: "anywhere" }}>
          {model.eventName}
        </div>
        <div data-testid="ga_event_time">{model.time}</div>
      </div>
      <PanelDivider />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        {Object.entries(model.parameters).map(([key, value]) => (
          <div key={key} data-testid="ga_event_parameter" style={{ overflowWrap: "anywhere" }}>
            {`${key} : ${textOf(value)}`}
          </div>
        ))}
      </div>
    </div>
  );
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
