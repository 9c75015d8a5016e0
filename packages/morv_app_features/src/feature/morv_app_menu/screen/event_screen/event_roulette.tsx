import { useMaybeProvided } from "@platform/bloc/react";
import { AppResourceLottie } from "morv_app_resource";
import { type ReactNode, useEffect, useMemo } from "react";
import { LuckyDrawBloc } from "../../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import { LuckyDrawSpinAnimationFinished } from "../../../morv_app_framework_abstract/bloc/lucky_draw_event";
import {
  LuckyDrawSpinAnimationPlayInProgress,
  type LuckyDrawState,
} from "../../../morv_app_framework_abstract/bloc/lucky_draw_state";
import { LuckyDrawAnimation, lottiesSet } from "../../model/lucky_draw_integration";
import { EventLottie, EventLottieController } from "./event_lottie";

type AnimationState = LuckyDrawSpinAnimationPlayInProgress;

/** The machine of an event: its spin animation and its views at rest. */
export interface EventRoulette {
  /** The views of the spin animation; they start the controller once the animation is ready. */
  buildEventAnimate(
    state: AnimationState,
    controller: EventLottieController,
    bloc: LuckyDrawBloc,
  ): ReactNode[];
  /** The views of the machine at rest. */
  buildFrozenAnimation(controller: EventLottieController): ReactNode[];
  /** The prize-list icon, for a machine that has a prize list. */
  buildPrizeListAnimation?(controller: EventLottieController): ReactNode;
}

/** The gacha machine: "gacha" once per spin, at rest on its first frame; "prize_list" repeating. */
export class GachaMachineRoulette implements EventRoulette {
  buildEventAnimate(_state: AnimationState, controller: EventLottieController): ReactNode[] {
    return [
      <EventLottie
        key="gacha-spin"
        identifier="view_gacha_machine_animation"
        asset={AppResourceLottie.gacha}
        controller={controller}
        width={222}
        height={222}
        onLoaded={(document) => {
          // The play lasts as long as the animation itself.
          controller.useDurationOf(document);
          controller.forward();
        }}
      />,
    ];
  }

  buildFrozenAnimation(controller: EventLottieController): ReactNode[] {
    return [
      <EventLottie
        key="gacha"
        identifier="view_gacha_machine_animation"
        asset={AppResourceLottie.gacha}
        controller={controller}
        width={222}
        height={222}
      />,
    ];
  }

  buildPrizeListAnimation(controller: EventLottieController): ReactNode {
    return (
      <EventLottie
        identifier="view_prize_list_animation"
        asset={AppResourceLottie.prize_list}
        controller={controller}
        width={58}
        height={72}
        onLoaded={() => controller.repeat()}
      />
    );
  }
}

const wheelSize = 320;
const layer = (children: ReactNode, key: string) => (
  <div key={key} style={{ position: "absolute", inset: 0, width: wheelSize, height: wheelSize }}>
    {children}
  </div>
);

/** The wheel: background, the won avatar's layer driven by the spin, and the front layer, each 320. */
export class LuckyDrawRoulette implements EventRoulette {
  private readonly background = new EventLottieController();

  buildEventAnimate(state: AnimationState, controller: EventLottieController): ReactNode[] {
    return this.layers(controller, state.avatar.id);
  }

  buildFrozenAnimation(controller: EventLottieController): ReactNode[] {
    return this.layers(controller);
  }

  /** The three layers; with a won avatar its layer plays (and starts the controller once loaded). */
  private layers(controller: EventLottieController, wonId?: number): ReactNode[] {
    const playing = wonId !== undefined;
    // A play mounts its own views, so that they load and start afresh.
    const key = (name: string) => (playing ? `${name}-play` : name);
    const view = (
      asset: Parameters<typeof EventLottie>[0]["asset"],
      onLoaded?: (document: unknown) => void,
      identifier?: string,
    ) => (
      <EventLottie
        identifier={identifier}
        asset={asset}
        controller={controller}
        width={wheelSize}
        height={wheelSize}
        onLoaded={onLoaded}
      />
    );
    return [
      layer(
        <EventLottie
          asset={lottiesSet(LuckyDrawAnimation.bg)}
          controller={this.background}
          width={wheelSize}
          height={wheelSize}
          onLoaded={() => this.background.repeat()}
        />,
        "bg",
      ),
      layer(
        view(
          lottiesSet(LuckyDrawAnimation.spinAvatar, { id: wonId }),
          playing
            ? (document) => {
                controller.useDurationOf(document);
                controller.forward();
              }
            : undefined,
          "view_lucky_draw_spin_avatar",
        ),
        key("spin"),
      ),
      layer(view(lottiesSet(LuckyDrawAnimation.layer1)), key("layer1")),
    ];
  }
}

/**
 * The machine as the bloc's state says: the spin animation while it plays, the machine at rest otherwise. A
 * new state gets a fresh 4-second controller, so an animation starts from its beginning; a drawing of the
 * same state keeps it. The end of the spin animation is reported to the bloc.
 */
export function EventRouletteLayout(props: {
  readonly roulette: EventRoulette;
  readonly state: LuckyDrawState;
  readonly bloc?: LuckyDrawBloc;
}) {
  const provided = useMaybeProvided(LuckyDrawBloc);
  const bloc = (props.bloc ?? provided) as LuckyDrawBloc;
  const { state, roulette } = props;
  const controller = useMemo(() => {
    void state;
    return new EventLottieController(4000);
  }, [state]);
  const playing = state instanceof LuckyDrawSpinAnimationPlayInProgress;
  useEffect(() => {
    const stop = playing
      ? controller.onCompleted(() => bloc.add(new LuckyDrawSpinAnimationFinished()))
      : undefined;
    return () => {
      stop?.();
      controller.dispose();
    };
  }, [controller, playing, bloc]);
  const views = playing
    ? roulette.buildEventAnimate(state, controller, bloc)
    : roulette.buildFrozenAnimation(controller);
  const size = roulette instanceof LuckyDrawRoulette ? wheelSize : 222;
  return (
    <div
      data-testid="view_event_roulette"
      data-state={playing ? "spinning" : "rest"}
      style={{ position: "relative", width: size, height: size, margin: "0 auto" }}
    >
      {views}
    </div>
  );
}
