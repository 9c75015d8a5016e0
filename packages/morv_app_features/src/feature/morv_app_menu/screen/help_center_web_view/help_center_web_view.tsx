import type { RouteSettings } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import { Colors, PrimaryColors, toCssColor } from "morv_app_resource";
import { ErrorCard, ErrorCardReloadButton, PrimaryLayout, TncWebView } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { Loading } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { useEffect, useMemo, useState } from "react";
import { WebViewConfig } from "url_launcher_plugin";
import type { MenuPageServices } from "../menu_page_services";
import {
  backButtonTypeOf,
  HelpCenterWebViewArgument,
  helpCenterRoutes,
  isBlankHelpCenterAddress,
} from "./help_center_web_view_argument";

const logger = () => MorvWatchdog.create("HelpCenterWebView");

/** What a help-centre page shows: a title, a header control, an address and the back analytics. */
export interface HelpCenterPage {
  readonly routeName: string;
  readonly backButtonType: string;
  readonly title: string;
  readonly pageAddress: Promise<string>;
  readonly backCallback: () => void;
  /** Looks the address up again; absent when the address is given. */
  reload?(): Promise<string>;
}

/** A help page handed over as its parts (an address already known), as the log-in screen opens contact us. */
interface GivenHelpPage {
  readonly title: string;
  readonly backButtonType: string;
  readonly url: string | Promise<string>;
  readonly onBack?: () => void;
}

const isGivenHelpPage = (value: unknown): value is GivenHelpPage =>
  typeof value === "object" && value !== null && "url" in value && "title" in value;

/** The page a help-centre route opens: its argument, the parts it was handed, or the route's own page. */
export function helpCenterPageOf(settings: RouteSettings, services: MenuPageServices): HelpCenterPage {
  const args = settings.arguments;
  if (args instanceof HelpCenterWebViewArgument) return args;
  if (isGivenHelpPage(args)) {
    const address = Promise.resolve(args.url);
    address.catch(() => undefined);
    return {
      routeName: settings.name ?? "",
      title: args.title,
      backButtonType: args.backButtonType,
      pageAddress: address,
      backCallback: () => args.onBack?.(),
    };
  }
  // Opened by name only (a deep link, a banner): the route's own page for the current user.
  const make = helpCenterRoutes[settings.name ?? ""];
  if (!make) throw new TypeError(`${settings.name} is not a help-centre route`);
  return make({
    registerBrand: services.registerBrand,
    l10n: Morvl10nS.current,
    logEvent: services.logEvent,
  });
}

/** A help-centre route's page: the argument is made (and its address lookup started) once per route. */
export function HelpCenterRoutePage(props: {
  readonly settings: RouteSettings;
  readonly services: MenuPageServices;
}) {
  const [argument] = useState(() => helpCenterPageOf(props.settings, props.services));
  return <HelpCenterWebView argument={argument} />;
}

/** A help-centre article in the terms frame; a "blank" address gives a plain white page. */
export function HelpCenterWebView(props: { readonly argument: HelpCenterPage }) {
  const { argument } = props;
  const [state, setState] = useState<{ address?: string; failed?: boolean; attempt: number }>({ attempt: 0 });
  useEffect(() => {
    let live = true;
    const lookup = state.attempt === 0 || !argument.reload ? argument.pageAddress : argument.reload();
    lookup
      .then((address) => live && setState((current) => ({ address, attempt: current.attempt })))
      .catch((error: unknown) => {
        void logger().error(`help centre address of ${argument.routeName} fail`, error, StackTrace.of(error));
        if (live) setState((current) => ({ failed: true, attempt: current.attempt }));
      });
    return () => {
      live = false;
    };
  }, [argument, state.attempt]);
  const backButtonType = backButtonTypeOf(argument.backButtonType);
  const config = useMemo(() => {
    if (state.address === undefined || isBlankHelpCenterAddress(state.address)) return undefined;
    try {
      return new WebViewConfig(new URL(state.address));
    } catch {
      return undefined;
    }
  }, [state.address]);

  if (state.failed || (state.address !== undefined && !isBlankHelpCenterAddress(state.address) && !config)) {
    return (
      <PrimaryLayout title={argument.title} backButtonType={backButtonType} backButtonFunc={() => true}>
        <ErrorCard
          identifier="view_help_center_error"
          message={Morvl10nS.current.m_error_general_error_later_desc}
          button={
            argument.reload ? (
              <ErrorCardReloadButton
                onTap={() => setState((current) => ({ attempt: current.attempt + 1 }))}
              />
            ) : undefined
          }
        />
      </PrimaryLayout>
    );
  }
  if (state.address === undefined) {
    return (
      <div
        data-testid="help_center_loading"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          background: toCssColor(PrimaryColors.backgroundColor),
        }}
      >
        <Loading size={20} color={Colors.white} />
      </div>
    );
  }
  if (!config) {
    return (
      <PrimaryLayout
        title={argument.title}
        backButtonType={backButtonType}
        backButtonFunc={() => true}
        identifier="view_help_center_blank"
      >
        <div style={{ width: "100%", height: "100%", background: toCssColor(Colors.white) }} />
      </PrimaryLayout>
    );
  }
  return (
    <TncWebView
      backButtonType={backButtonType}
      webViewConfig={config}
      title={argument.title}
      backButtonFunc={() => true}
      backFuncGa={argument.backCallback}
    />
  );
}
