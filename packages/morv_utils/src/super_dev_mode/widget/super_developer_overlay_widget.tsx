import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { AppResourceIcons, AppResourceIconsExt, DeveloperModeColors, toCssColor } from "morv_app_resource";
import { type ReactNode, useMemo } from "react";
import { dragHandlers } from "./developer_drag";
import { OverlayEntryHolder } from "./overlay_entry_holder";
import type { Offset, SuperDeveloperUiContext } from "./super_developer_ui_context";

export const superDeveloperBallSize = 50;

/**
 * The holder of the ball-or-list overlay: where the ball is and whether the feature list is open live as long
 * as the hub, so both survive a close and a reopen.
 */
export class SuperDeveloperOverlayWidget extends OverlayEntryHolder {
  readonly ballPosition = new ValueNotifier<Offset>({ x: 100, y: 100 });
  readonly isFeatureListOpen = new ValueNotifier(false);

  /** `featureList` draws the list the ball opens, with the context the ball was opened in. */
  constructor(
    private readonly featureList: (
      isFeatureListOpen: ValueNotifier<boolean>,
      context: SuperDeveloperUiContext,
    ) => ReactNode = () => null,
  ) {
    super();
  }

  createSuperDeveloperOverlay(context: SuperDeveloperUiContext): void {
    this.insert(context, () => (
      <BallOrList holder={this} list={() => this.featureList(this.isFeatureListOpen, context)} />
    ));
  }
}

function BallOrList(props: { readonly holder: SuperDeveloperOverlayWidget; readonly list: () => ReactNode }) {
  const open = useValueListenable(props.holder.isFeatureListOpen);
  if (open) return <>{props.list()}</>;
  return (
    <SuperDeveloperBall
      ballPosition={props.holder.ballPosition}
      isFeatureListOpen={props.holder.isFeatureListOpen}
    />
  );
}

/** The floating ball: dragged anywhere on it, a tap opens the developer feature list. */
export function SuperDeveloperBall(props: {
  readonly ballPosition: ValueNotifier<Offset>;
  readonly isFeatureListOpen: ValueNotifier<boolean>;
}) {
  const { ballPosition, isFeatureListOpen } = props;
  const position = useValueListenable(ballPosition);
  // One set of handlers for the ball's life: a drag outlives the redraws it causes.
  const handlers = useMemo(
    () =>
      dragHandlers(
        ballPosition,
        { width: superDeveloperBallSize, height: superDeveloperBallSize },
        {
          onTap: () => {
            isFeatureListOpen.value = true;
          },
        },
      ),
    [ballPosition, isFeatureListOpen],
  );
  return (
    <button
      type="button"
      data-testid="super_developer_ball"
      aria-label="developer tools"
      {...handlers}
      style={{
        position: "absolute",
        left: position.x,
        top: position.y,
        width: superDeveloperBallSize,
        height: superDeveloperBallSize,
        borderRadius: superDeveloperBallSize / 2,
        overflow: "hidden",
        pointerEvents: "auto",
        touchAction: "none",
        background: toCssColor(DeveloperModeColors.ballShade),
        cursor: "grab",
        border: 0,
        padding: 0,
      }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: toCssColor(DeveloperModeColors.ballGrey),
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.bug_report_outlined, { height: 30, width: 30 })}
      </div>
    </button>
  );
}
