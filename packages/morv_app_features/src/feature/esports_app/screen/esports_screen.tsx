/*
 * Turns a brand's website domain into a signed-in web page and decides what is shown in its place
 * or over it. On mount a cubit is made and starts the domain lookup while the access token is
 * refreshed; the cubit's state then selects the loading indicator, the error page or the web view.
 * The web view builds the address, shows the error page for a refused one, and otherwise feeds
 * page events and channel messages back to the cubit. A reload asks for the token again and
 * repeats the lookup.
 */
import { useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { PrimaryColors } from "morv_app_resource";
import type { LanguageType } from "morv_l10n";
import { Loading } from "morv_pure_component";
import type { FeatureToggleCubitAbstract } from "morv_utils/feature_toggle";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import {
  JavascriptChannel,
  MorvOAuthWebView2,
  operatorSiteDomain,
  operatorSiteScheme,
  WebViewConfig,
  WebViewHooks,
  WebViewJavascriptConfig,
} from "url_launcher_plugin";
import { WebViewScreenKit } from "../../../shared/web_view_screen_kit";
import { type ESportsBrand, ESportsScreenCubit } from "../cubit/esports_screen_cubit";
import { ESportsScreenError, ESportsScreenSuccess } from "../cubit/esports_screen_state";
import { ESportsServices } from "../service/esports_services";
import { ErrorPageScreen } from "./error_page_screen";
import { eSportsAddress, eSportsUrl, refusedTargetForLog } from "./esports_address";

export const eSportsScreenName = "esportslobby";

export interface ESportsScreenProps {
  readonly companyBrand: ESportsBrand;
  readonly featureToggleCubit: FeatureToggleCubitAbstract;
  readonly languageType: LanguageType;
  /** The website domain as the page addresses carry it (with the stand-in's port where there is one). */
  readonly siteDomain?: (websiteDomain: string) => string;
  /**
   * This and siteDomain override operatorSiteScheme and operatorSiteDomain, which are used when
   * the props are absent.
   */
  readonly scheme?: () => string;
}

function CentredLoading(props: { identifier: string }): ReactNode {
  return (
    <div
      data-testid={props.identifier}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Loading size={20} color={PrimaryColors.backgroundColor} />
    </div>
  );
}

/** The operator's e-sports site, signed in, with its loading layer and error pages. */
export function ESportsScreen(props: ESportsScreenProps): ReactNode {
  const services = ESportsServices.useServices();
  const kit = WebViewScreenKit.useServices();
  // Null until the first effect has run, so the first drawing shows the loading indicator.
  const [cubit, setCubit] = useState<ESportsScreenCubit | null>(null);
  const { companyBrand, languageType } = props;

  // The screen's state holder lives while the screen is shown, made with the brand it was first shown for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per showing
  useEffect(() => {
    const created = new ESportsScreenCubit(companyBrand);
    // Called before the lookup starts, so it has run by the time a success state can bring up a
    // web view that sends messages.
    created.setWebViewCtaActions();
    void created.loadWebsiteDomain();
    setCubit(created);
    // The closure holds the cubit made by this very run, so a repeated mount closes its own cubit
    // and not a later one.
    return () => void created.close();
  }, []);

  // The site's token is asked for again when the screen is shown and whenever its brand or language
  // changes, never merely because the screen drew again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: new inputs ask again
  useEffect(() => {
    void services.accessToken.refresh();
  }, [services.accessToken, companyBrand, languageType]);

  return (
    <div data-testid="esports_screen" style={{ position: "relative", width: "100%", height: "100%" }}>
      <kit.GASectionView viewKey="esportslobby_view" eventName="esportslobby_view" parameters={{}}>
        <kit.InteractionListener onLifecycleChanged={(state) => cubit?.onAppLifecycleChanged(state)}>
          <div style={{ position: "relative", width: "100%", height: "100%" }}>
            {cubit ? (
              <ESportsBody {...props} cubit={cubit} />
            ) : (
              <CentredLoading identifier="esports_loading" />
            )}
          </div>
        </kit.InteractionListener>
      </kit.GASectionView>
    </div>
  );
}

/**
 * A component of its own because useBlocState needs an existing cubit and a hook cannot be called
 * conditionally; the parent draws it only once the cubit is there.
 */
function ESportsBody(props: ESportsScreenProps & { cubit: ESportsScreenCubit }): ReactNode {
  const { cubit } = props;
  const services = ESportsServices.useServices();
  const state = useBlocState(cubit);
  // Both calls are started without waiting for each other, so a slow token does not hold up the
  // lookup.
  const reload = () => {
    void services.accessToken.refresh();
    void cubit.loadWebsiteDomain();
  };
  if (state instanceof ESportsScreenError)
    return (
      <ErrorPageScreen
        reload={reload}
        screenName={eSportsScreenName}
        contentName={state.isTimeout ? "networktimeout" : "generalerror"}
      />
    );
  if (state instanceof ESportsScreenSuccess)
    return <ESportsWebView {...props} state={state} reload={reload} />;
  // Every state that is neither an error nor a success counts as loading.
  return <CentredLoading identifier="esports_loading" />;
}

function ESportsWebView(
  props: ESportsScreenProps & { cubit: ESportsScreenCubit; state: ESportsScreenSuccess; reload: () => void },
): ReactNode {
  const { cubit, state, languageType } = props;
  const services = ESportsServices.useServices();
  const kit = WebViewScreenKit.useServices();
  const navigator = useNavigator();
  // Web view callbacks can arrive after the unmount, when the screen's cleanup may have closed the
  // cubit. They check this flag and drop the event. It is a ref so that a change neither draws
  // again nor alters the callbacks.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect once more
    // on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One key for the screen's life: the page is built anew only for a new address or a new token.
  const [viewKey] = useState(() => `esports-${Math.random().toString(36).slice(2)}`);
  // Kept stable because the configuration depends on it: a new context would mean a new
  // configuration and another page load.
  const context = useMemo(() => kit.pageContext(navigator), [kit, navigator]);

  const address = useMemo(
    () =>
      eSportsAddress({
        homeUrl: eSportsUrl(props.featureToggleCubit.state),
        websiteDomain: (props.siteDomain ?? operatorSiteDomain)(state.websiteDomain),
        scheme: (props.scheme ?? operatorSiteScheme)(),
        language: languageType,
        isOperatorPage: services.isOperatorPage,
      }),
    [props.featureToggleCubit, props.siteDomain, props.scheme, state.websiteDomain, languageType, services],
  );
  // A string and not the address object, so the effect below compares by value: a recomputed
  // refusal of the same target is not logged twice.
  const refused = address.kind === "refused" ? address.target : null;
  useEffect(() => {
    if (refused !== null)
      services.logError(
        `e-sports home address refused: not an operator page (${refusedTargetForLog(refused)})`,
      );
  }, [refused, services]);

  // Compared by value as well: an address worked out again with the same text keeps the
  // configuration, and with it the loaded page.
  const url = address.kind === "opener" ? address.url : null;
  const config = useMemo(() => {
    if (url === null) return null;
    const receive = (message: { message: string }) => {
      if (!mounted.current) return;
      void cubit.flutterChannelCtaService.receive(message.message, context);
    };
    return new WebViewConfig(url, {
      isSupportPullRefresh: true,
      javascriptConfig: new WebViewJavascriptConfig({
        channels: new Set([new JavascriptChannel("flutterChannel", receive)]),
      }),
      hooks: new WebViewHooks({
        onPageStarted: () => {
          if (mounted.current) cubit.setWebViewLoading(true);
        },
        onPageFinished: () => {
          if (mounted.current) cubit.setWebViewLoading(false);
        },
      }),
    });
  }, [url, cubit, context]);

  // The same element while the address and token holder stay: a drawing for the loading or error layer
  // must not hand the engine a new configuration, which would load the page again.
  const page = useMemo(
    () =>
      config === null ? null : (
        <MorvOAuthWebView2
          viewKey={viewKey}
          cubit={services.accessToken}
          lang={languageType}
          config={config}
          isCreateWebViewShouldDeleteCookie
          usingDohIfNeed
        />
      ),
    [config, viewKey, services.accessToken, languageType],
  );
  // Reached only for a refused address, since that alone leaves the configuration null. No web
  // view is created, so the opener is never asked to sign anyone in.
  if (page === null)
    return (
      <ErrorPageScreen reload={props.reload} screenName={eSportsScreenName} contentName="generalerror" />
    );
  // Both layers lie over the page and do not replace it, so it stays mounted and goes on loading
  // while the indicator comes and goes.
  return (
    <div data-testid="esports_web_view" style={{ position: "absolute", inset: 0 }}>
      {page}
      {state.isWebViewLoading ? <CentredLoading identifier="esports_web_view_loading" /> : null}
      {state.isPageError ? (
        <ErrorPageScreen reload={props.reload} screenName={eSportsScreenName} contentName="generalerror" />
      ) : null}
    </div>
  );
}
