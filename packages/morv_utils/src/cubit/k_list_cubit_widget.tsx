import { BlocBuilder, BlocListener } from "@platform/bloc/react";
import type { ReactNode } from "react";
import { HttpState, type KListCubit, type KListState } from "./k_list_cubit";

// biome-ignore lint/suspicious/noExplicitAny: a cubit class of any item type
type CubitClass<C> = abstract new (...args: any[]) => C;

export interface KListCubitWidgetProps<C extends KListCubit<T>, T> {
  /** The cubit, or its class to find the nearest one provided above. */
  readonly bloc?: C;
  readonly type?: CubitClass<C>;
  readonly buildWhen?: (previous: KListState<T>, current: KListState<T>) => boolean;
  readonly successBuilder: (state: KListState<T>) => ReactNode;
  readonly failBuilder?: () => ReactNode;
  readonly loadingWidget: ReactNode;
}

/** Shows the loading view, the data or the failure view by the list's status. */
export function KListCubitWidget<C extends KListCubit<T>, T>(props: KListCubitWidgetProps<C, T>) {
  const builder = (state: KListState<T>): ReactNode => {
    switch (state.httpState) {
      case HttpState.init:
      case HttpState.inProgress:
        return props.loadingWidget;
      case HttpState.success:
        return props.successBuilder(state);
      case HttpState.fail:
        return props.failBuilder ? props.failBuilder() : null;
    }
  };
  const source = props.bloc ? { bloc: props.bloc } : { type: props.type! };
  return <BlocBuilder {...source} buildWhen={props.buildWhen} builder={builder} />;
}

export interface KListCubitListenerProps<C extends KListCubit<T>, T> {
  readonly bloc?: C;
  readonly type?: CubitClass<C>;
  readonly listener: (state: KListState<T>) => void;
  readonly children: ReactNode;
}

/** Shows its children and calls `listener` with each new state of the list. */
export function KListCubitListener<C extends KListCubit<T>, T>(props: KListCubitListenerProps<C, T>) {
  const source = props.bloc ? { bloc: props.bloc } : { type: props.type! };
  return (
    <BlocListener {...source} listener={props.listener}>
      {props.children}
    </BlocListener>
  );
}
