import { Colors, toCssColor, withOpacity } from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { MorvSizeExtension } from "morv_pure_component";
import type { UserAuthSession } from "morv_utils";
import { animate } from "motion";
import { Fragment, useEffect, useReducer, useRef, useState } from "react";
import type { FloatingActionMenuBloc } from "../../bloc/floating_action_menu/floating_action_menu_bloc";
import { HideQuickActionMenuState } from "../../bloc/floating_action_menu/floating_action_menu_state";
import type { SportsFloatingAction } from "./sports_floating_action";

const w = (value: number) => MorvSizeExtension.w(value);

/** How far the pill slides down to hide, in pill heights, and how long the slide takes (ms). */
export const pillHideOffset = 2.5;
export const pillSlideMs = 1000;

/** What the pill tells the page that holds it: whether it is hidden now. */
export class SportsFloatingActionButtonController {
  hidden = false;
}

/** Builds the pill's item at an index. */
export type SportsFloatingActionBuilder = (index: number) => SportsFloatingAction;

const isPlayer = (session: UserAuthSession | undefined) =>
  !!session && !session.user.openIdUserIsGuest && !!session.user.userInfo;

/**
 * The floating pill of the sports pages: the built items in a row with dividers, the my-bets item only for
 * a logged-in player. It slides down out of the way while the menu bloc says hide, and back on show.
 */
export function SportsFloatingActionButton(props: {
  readonly actionCount: number;
  readonly actionBuilder: SportsFloatingActionBuilder;
  readonly onControllerCreated?: (controller: SportsFloatingActionButtonController) => void;
  readonly session?: UserAuthSession;
  readonly menuBloc?: FloatingActionMenuBloc;
}) {
  const { session, menuBloc } = props;
  const [controller] = useState(() => new SportsFloatingActionButtonController());
  // Handed to the page once the pill is on screen: a drawing that is thrown away hands nothing.
  const { onControllerCreated } = props;
  const handed = useRef(false);
  useEffect(() => {
    if (handed.current) return;
    handed.current = true;
    onControllerCreated?.(controller);
  }, [controller, onControllerCreated]);
  // Every log-in and log-out draws the pill again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useStream(session?.outcomes, () => redraw());
  const pill = useRef<HTMLDivElement>(null);
  const running = useRef<{ stop(): void } | undefined>(undefined);
  useStream(menuBloc?.stream, (state) => {
    const hide = state instanceof HideQuickActionMenuState;
    if (hide === controller.hidden) return;
    controller.hidden = hide;
    const element = pill.current;
    if (!element) return;
    running.current?.stop();
    running.current = animate(
      element,
      { transform: hide ? `translateY(${pillHideOffset * 100}%)` : "translateY(0%)" },
      { duration: pillSlideMs / 1000, ease: "easeInOut" },
    );
  });
  // Leaving, or another menu, stops the slide under way.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the slide belongs to the menu that started it
  useEffect(() => () => running.current?.stop(), [menuBloc, controller]);

  const player = isPlayer(session);
  const items: SportsFloatingAction[] = [];
  for (let index = 0; index < props.actionCount; index++) {
    const action = props.actionBuilder(index);
    if (!action.forPlayersOnly || player) items.push(action);
  }
  if (items.length === 0) return <div data-testid="sports_floating_action_button_empty" />;
  return (
    <div
      ref={pill}
      data-testid="sports_floating_action_button"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        height: w(58),
        minWidth: w(58),
        borderRadius: w(30),
        background: toCssColor(Colors.white),
        boxShadow: `0 ${w(3)}px ${w(2)}px ${w(1)}px ${toCssColor(withOpacity(Colors.textGrey, 0.7))}`,
        pointerEvents: "auto",
      }}
    >
      {items.map((action, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items keep their order between draws
        <Fragment key={index}>
          {index > 0 ? (
            <div
              data-testid="floating_action_divider"
              style={{
                width: 1,
                alignSelf: "stretch",
                marginTop: w(10),
                marginBottom: w(10),
                background: toCssColor(Colors.brandBlue),
              }}
            />
          ) : null}
          {action.build()}
        </Fragment>
      ))}
    </div>
  );
}
