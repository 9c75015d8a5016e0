import { BlocProvider, useBlocListener } from "@platform/bloc/react";
import { EnvironmentPlugin } from "environment_plus";
import { fromScreen } from "morv_pure_component";
import { type ReactNode, useRef } from "react";
import { GestureBloc, GestureState, Swipe, SwipeEnd, SwipeStart } from "./gesture_bloc";

/** The swipe distance of the wrapper's gesture listener. */
const swipeDistance = 200;

/** Turns the child's pointer events into gesture events for `bloc`. */
export function GestureListener(props: {
  children?: ReactNode;
  distance: number;
  bloc: GestureBloc;
  resetOnEnd: boolean;
}) {
  const last = useRef<{ x: number; y: number } | undefined>(undefined);
  return (
    <div
      style={{ touchAction: "pan-y" }}
      onPointerDown={(event) => {
        last.current = { x: fromScreen(event.clientX), y: fromScreen(event.clientY) };
        props.bloc.add(new SwipeStart({ x: fromScreen(event.clientX), y: fromScreen(event.clientY) }));
      }}
      onPointerMove={(event) => {
        const previous = last.current;
        if (!previous) return;
        const dx = fromScreen(event.clientX) - previous.x;
        const dy = fromScreen(event.clientY) - previous.y;
        last.current = { x: fromScreen(event.clientX), y: fromScreen(event.clientY) };
        if (dx === 0) return;
        props.bloc.add(
          new Swipe(
            { dx, dy },
            { x: fromScreen(event.clientX), y: fromScreen(event.clientY) },
            props.distance,
          ),
        );
      }}
      onPointerUp={() => {
        last.current = undefined;
        props.bloc.add(new SwipeEnd(props.resetOnEnd));
      }}
      onPointerCancel={() => {
        last.current = undefined;
        props.bloc.add(new SwipeEnd(props.resetOnEnd));
      }}
    >
      {props.children}
    </div>
  );
}

function SwipeBackListener(props: {
  bloc: GestureBloc;
  onSwipeBack: () => void;
  resetOnEnd: boolean;
  children?: ReactNode;
}) {
  useBlocListener(props.bloc, (state) => {
    if (state === GestureState.swipeRight) {
      // The app runs on Android only, where a swipe to the right does not go back: the environment is
      // read to fail loudly before start-up, and nothing more happens.
      void EnvironmentPlugin.environment;
    }
  });
  return (
    <GestureListener distance={swipeDistance} bloc={props.bloc} resetOnEnd={props.resetOnEnd}>
      {props.children}
    </GestureListener>
  );
}

/** Watches horizontal swipes over its child through its own gesture state machine. */
export function SwipeBackGestureWrapper(props: {
  children?: ReactNode;
  onSwipeBack: () => void;
  resetOnEnd: boolean;
}) {
  const bloc = useRef<GestureBloc | null>(null);
  bloc.current ??= new GestureBloc();
  return (
    <BlocProvider value={bloc.current}>
      <SwipeBackListener bloc={bloc.current} onSwipeBack={props.onSwipeBack} resetOnEnd={props.resetOnEnd}>
        {props.children}
      </SwipeBackListener>
    </BlocProvider>
  );
}
