import type { BlocBase } from "@platform/bloc";
import { BlocBuilder, type ProvidedType } from "@platform/bloc/react";
import { PageRouteAction, type PageRouteActionProps } from "./page_route_action";

/** A page-route row shown only while the provided state holder's state allows it. */
export function DelayPageRouteAction<S, B extends BlocBase<S>, R>(
  props: PageRouteActionProps<R> & { blocType: ProvidedType<B>; visible: (state: S) => boolean },
) {
  const { blocType, visible, ...row } = props;
  return (
    <BlocBuilder<B>
      type={blocType}
      builder={(state) => (visible(state as S) ? <PageRouteAction<R> {...row} /> : null)}
    />
  );
}
