/*
 * Builds the virtual-sports register from the app's services and adapts the app's shared views to
 * the props the product passes them. The page's code sits behind one on-demand module, used both
 * by the early start and by the lazy component that renders it. Container lookups stay inside
 * functions, so they run when the register asks rather than when it is made.
 */
import { locator } from "@platform/locator";
import {
  MorvVirtualSportsAppRegister,
  MorvVirtualSportsAppRegisterArguments,
  prepareVirtualSportsLobby,
} from "morv_app_features/virtual_sports_register";
import { virtualSportsSettingsRows } from "morv_app_features/virtual_sports_settings_rows";
import { SettingsBloc } from "morv_app_framework";
import {
  CountdownView,
  ErrorCard,
  ErrorCardReloadButton,
  MorvScrollableRadioSelector,
  MorvSecondaryScrollableRadioSelector,
  ScrollDirectionNotification,
  Toast,
  VisibilityDetector,
  visibleFraction,
} from "morv_component";
import { MorvClientFactory } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { FeatureToggleReaderToken, MorvStorage, MorvUserAuthBloc, onDemandModule } from "morv_utils";
import { createElement, lazy, Suspense } from "react";

/** The product's page, fetched when the product is first opened or the player presses its button. */
const virtualSportsPage = onDemandModule(() => import("morv_app_features/virtual_sports_page"));
/**
 * `lazy` expects a module with a default export, so the named page is wrapped as one.
 */
const LazyVirtualSportAppPage = lazy(() =>
  virtualSportsPage.load().then((module) => ({ default: module.VirtualSportAppPage })),
);

/** The player is about to open the product: its page's code and the lobby's first requests start. */
export function prepareVirtualSports(): void {
  // Nothing here is awaited, so the caller can go on to open the page straight away.
  virtualSportsPage.start();
  prepareVirtualSportsLobby();
}

/** The virtual-sports register over the services the waiting registers put into the container. */
export function createVirtualSportsRegister(): MorvVirtualSportsAppRegister {
  return new MorvVirtualSportsAppRegister(
    () => {
      // One lookup serves both arguments, so the user and the bloc come from the same instance.
      const auth = locator.find(MorvUserAuthBloc);
      return new MorvVirtualSportsAppRegisterArguments(
        locator.find(MorvClientFactory),
        auth.user,
        MorvStorage.getInstance(),
        auth,
      );
    },
    {
      // This boundary keeps the wait for the page's code local: without it the suspension would
      // reach a boundary further up, or fail for want of one.
      productWidget: () =>
        createElement(Suspense, { fallback: null }, createElement(LazyVirtualSportAppPage)),
      settingsView: virtualSportsSettingsRows,
      toast: Toast,
      kit: {
        CountdownView,
        ScrollableRadioSelector: MorvScrollableRadioSelector,
        SecondaryScrollableRadioSelector: MorvSecondaryScrollableRadioSelector,
        ScrollDirectionNotification: (props) =>
          createElement(
            ScrollDirectionNotification,
            { onScrollEnd: (direction) => props.onScrollEnd?.(direction) },
            props.children,
          ),
        VisibilityDetector: (props) =>
          createElement(
            VisibilityDetector,
            {
              viewKey: props.viewKey,
              // The product takes only the visible fraction, so the detector's own info object
              // stops here.
              onVisibilityChanged: (info) => props.onVisibleFraction(visibleFraction(info)),
            },
            props.children,
          ),
        ErrorCard: (props) =>
          createElement(ErrorCard, {
            identifier: props.identifier,
            height: props.height,
            message: props.message,
            button: createElement(ErrorCardReloadButton, { onTap: props.onReload }),
          }),
      },
      // Read on each call; English stands in while no settings bloc is registered.
      currentLanguage: () => locator.maybeFind(SettingsBloc)?.state.language ?? LanguageType.EN,
      // The remote switch of the sports product naming the lobby's first sport type.
      defaultSportType: (fallback) =>
        locator
          .maybeFind(FeatureToggleReaderToken)
          ?.getSimpleSetting({ product: "sports", key: "set_default_virtual_sport_type" }, fallback) ??
        fallback,
      // `??` replaces only a missing height, so 760 is used where there is no window, while a
      // height of 0 stays 0.
      screenHeight: () => globalThis.innerHeight ?? 760,
    },
  );
}
