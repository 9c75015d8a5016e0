import type { BlocBase } from "@platform/bloc";
import { AssetBundle } from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { Morvl10nS, useLocalizations } from "morv_l10n";
import { useEffect, useState } from "react";

// What the menu's views and the avatar that other products draw read alike.

/** A design size: the app's root scales the views to the screen's width, so it is drawn as it stands. */
export const w = (size: number) => `${size}px` as const;

/** The texts of the screen's language; the last loaded catalogue where no localisation scope is above. */
export function useMenuTexts(): Morvl10nS {
  const context = useLocalizations();
  return Morvl10nS.maybeOf(context) ?? Morvl10nS.current;
}

/** Follows a state holder of the container that may not be registered. */
export function useContainerState<S>(bloc: BlocBase<S> | undefined): S | undefined {
  const [state, setState] = useState(bloc?.state);
  useEffect(() => {
    if (bloc) setState(bloc.state);
  }, [bloc]);
  useStream(bloc?.stream, setState);
  return state;
}

/** The VIP address of the preference's service configuration, when it has one. */
export const vipUrlOf = (config: unknown): string | undefined => {
  const vipUrl = (config as { readonly vipUrl?: unknown } | undefined)?.vipUrl;
  return typeof vipUrl === "string" ? vipUrl : undefined;
};

/** An app asset's address as the build serves it. */
export const assetUrl = (path: string): string => AssetBundle.url(path) ?? `/${path}`;
