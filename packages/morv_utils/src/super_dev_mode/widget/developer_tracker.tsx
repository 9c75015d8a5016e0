import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { type ReactNode, useMemo } from "react";
import { dragHandlers } from "./developer_drag";
import { OverlayEntryHolder } from "./overlay_entry_holder";
import type { Offset, SuperDeveloperUiContext } from "./super_developer_ui_context";

/** How often an open tracker refreshes what it shows. */
export const trackerPollMs = 500;

/**
 * What both trackers share: opening refreshes once, inserts the box at `trackerPosition` and starts a 500 ms
 * tick that refreshes while the entry exists; closing cancels the tick, then removes the entry. The box is
 * dragged as a whole: a copy follows the finger and the drop point becomes the position.
 */
export abstract class DeveloperTracker extends OverlayEntryHolder {
  readonly trackerPosition: ValueNotifier<Offset>;
  /** Where the dragged copy is, while the box is dragged. */
  private readonly dragPreview = new ValueNotifier<Offset | undefined>(undefined);
  pollSubscription: ReturnType<typeof setInterval> | undefined;

  protected constructor(
    first: Offset,
    private readonly testId: string,
    private readonly boxSize: { readonly width: number; readonly height: number },
  ) {
    super();
    this.trackerPosition = new ValueNotifier(first);
  }

  protected abstract refresh(context: SuperDeveloperUiContext): void;
  protected abstract box(): ReactNode;

  protected openTracker(context: SuperDeveloperUiContext): void {
    if (this.isOpen) return;
    this.refresh(context);
    this.insert(context, () => (
      <TrackerBox
        testId={this.testId}
        position={this.trackerPosition}
        preview={this.dragPreview}
        size={this.boxSize}
      >
        {this.box()}
      </TrackerBox>
    ));
    this.pollSubscription = setInterval(() => {
      if (this.overlayEntry) this.refresh(context);
    }, trackerPollMs);
  }

  protected closeTracker(): void {
    if (this.pollSubscription !== undefined) clearInterval(this.pollSubscription);
    this.pollSubscription = undefined;
    this.removeSuperDeveloperOverlay();
  }
}

function TrackerBox(props: {
  readonly testId: string;
  readonly position: ValueNotifier<Offset>;
  readonly preview: ValueNotifier<Offset | undefined>;
  readonly size: { readonly width: number; readonly height: number };
  readonly children: ReactNode;
}) {
  const position = useValueListenable(props.position);
  const preview = useValueListenable(props.preview);
  const { position: place, size, preview: copy } = props;
  const handlers = useMemo(() => dragHandlers(place, size, { preview: copy }), [place, size, copy]);
  return (
    <>
      {/* The box keeps the pointer while it is dragged; its place stays empty until the drop. */}
      <div
        data-testid={preview ? undefined : props.testId}
        {...handlers}
        style={{
          position: "absolute",
          left: position.x,
          top: position.y,
          pointerEvents: "auto",
          touchAction: "none",
          cursor: "grab",
          opacity: preview ? 0 : undefined,
        }}
      >
        {props.children}
      </div>
      {preview && (
        <div
          data-testid={props.testId}
          style={{ position: "absolute", left: preview.x, top: preview.y, pointerEvents: "none" }}
        >
          {props.children}
        </div>
      )}
    </>
  );
}
