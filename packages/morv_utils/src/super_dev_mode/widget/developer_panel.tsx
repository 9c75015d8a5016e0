import type { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { AppResourceIcons, AppResourceIconsExt, DeveloperModeColors, toCssColor } from "morv_app_resource";
import { Fragment, type ReactNode, useMemo } from "react";
import { dragHandlers } from "./developer_drag";
import type { Offset } from "./super_developer_ui_context";

export const developerPanelSize = 300;

/**
 * The box of both live panels: 300 × 300 at the holder's position, the list on a black layer at 60 %, and the
 * white hand at the top right that drags the panel.
 */
export function DeveloperPanel<T>(props: {
  readonly testId: string;
  readonly position: ValueNotifier<Offset>;
  readonly list: ValueNotifier<readonly T[]>;
  readonly row: (entry: T) => ReactNode;
}) {
  const position = useValueListenable(props.position);
  const entries = useValueListenable(props.list);
  const handle = useMemo(
    () => dragHandlers(props.position, { width: developerPanelSize, height: developerPanelSize }),
    [props.position],
  );
  return (
    <div
      data-testid={props.testId}
      style={{
        position: "absolute",
        left: position.x,
        top: position.y,
        width: developerPanelSize,
        height: developerPanelSize,
        pointerEvents: "auto",
      }}
    >
      <div
        data-testid={`${props.testId}_list`}
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          background: toCssColor(DeveloperModeColors.panel),
        }}
      >
        {entries.map((entry, index) => (
          // Rows have no identity of their own: the newest comes first and pushes the others down.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each change
          <Fragment key={index}>
            {index > 0 && (
              <div style={{ height: 1, background: toCssColor(DeveloperModeColors.rowDivider) }} />
            )}
            <div data-testid={`${props.testId}_row`}>{props.row(entry)}</div>
          </Fragment>
        ))}
      </div>
      <div
        data-testid={`${props.testId}_handle`}
        {...handle}
        style={{ position: "absolute", top: 0, right: 0, padding: 4, touchAction: "none", cursor: "grab" }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.pan_tool, {
          height: 24,
          width: 24,
          color: DeveloperModeColors.text,
        })}
      </div>
    </div>
  );
}

/** White text of the panels. */
export const panelText = { color: toCssColor(DeveloperModeColors.text), fontSize: 12 } as const;

/** The white divider between a row's title and its content. */
export function PanelDivider() {
  return (
    <div
      style={{
        width: 1,
        height: 30,
        margin: "0 6px",
        background: toCssColor(DeveloperModeColors.text),
        flex: "none",
      }}
    />
  );
}
