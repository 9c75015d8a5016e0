// The developer mode's wiring: imported only by builds that carry the mode (never by a production build), and
// registering nothing in a production environment either.
import { type ValueListenable, ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { ApiEnvironment, type Environment } from "environment_plus";
import { domainServiceFactoryOf, SettingsBloc } from "morv_app_framework";
import { SettingsUpdateLanguage, SuperDeveloperEnableButton } from "morv_app_framework/super_developer_entry";
import {
  CanaryHelper,
  getBasicDomain,
  MorvDomainService,
  RequestHeaderHelper,
  ResolveDomain,
  XForwardedForByIPAddress,
} from "morv_http_client";
import { LanguageType, LanguageTypeExtensions } from "morv_l10n";
import {
  type ActiveWebViewController,
  type ActiveWebViewRegistry,
  ActiveWebViewRegistryToken,
  type DeveloperCookieRecord,
  DeveloperCookieSourceToken,
  DeveloperInviteDialogToken,
  DeveloperRequestHeadersToken,
  SuperDeveloperEntryToken,
  type SuperDeveloperTools,
  SuperDeveloperToolsToken,
} from "morv_utils";
import { superDeveloperService } from "morv_utils/super_dev_mode";
import { loadSurveyZone, SuperDeveloperService as SuperDeveloperSinkToken } from "morv_ux_helper";
import { ChannelMessageMirrorToken, InterceptAjaxRequestToken, UrlLauncherPlugin } from "url_launcher_plugin";

/**
 * The web view made last while the mode is on; a view made while it is off is not recorded, and a view that
 * went away answers no address.
 */
export class ActiveWebViews implements ActiveWebViewRegistry {
  private active: { controller: ActiveWebViewController; cookies: () => Promise<string> } | undefined;

  constructor(private readonly enabled: ValueListenable<boolean>) {}

  register(controller: ActiveWebViewController, cookies: () => Promise<string>): void {
    if (!this.enabled.value) return;
    this.active = { controller, cookies };
  }

  disposed(controller: ActiveWebViewController): void {
    if (this.active?.controller === controller) this.active = undefined;
  }

  get current(): ActiveWebViewController | undefined {
    return this.active?.controller;
  }

  async currentCookies(): Promise<string> {
    return this.active ? this.active.cookies() : "";
  }
}

/**
 * The cookies of the active view's page as the page itself reports them ("name=value; ..."), for that page's
 * origin only. A page sees neither the domain attribute, the expiry nor the flags of its cookies; the listing
 * says so instead of guessing.
 */
export function pageReportedCookies(url: string, report: string): DeveloperCookieRecord[] {
  const host = new URL(url).hostname;
  return report
    .split(";")
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map((part) => {
      const split = part.indexOf("=");
      const name = split < 0 ? part : part.slice(0, split);
      const value = split < 0 ? "" : part.slice(split + 1);
      return {
        name,
        value,
        domain: host,
        path: "/",
        expires: "not reported by the page",
        secure: "false",
        httpOnly: "false",
        sameSite: "unspecified",
      };
    });
}

/** Registers the hub and what the rest of the app finds of it; nothing at all in a production environment. */
export function registerDeveloperMode(environment: Environment): void {
  if (environment.apiEnv === ApiEnvironment.production) return;
  const hub = superDeveloperService();
  if (!locator.isRegistered(SuperDeveloperSinkToken))
    locator.put(
      SuperDeveloperSinkToken,
      {
        sinkGA: (model) => hub.sinkGA(model),
        isEnabled: hub.superDeveloperEnabled,
      },
      { permanent: true },
    );
  if (!locator.isRegistered(ChannelMessageMirrorToken))
    locator.put(
      ChannelMessageMirrorToken,
      { addChannelMessage: ({ time, text }) => hub.receiveFlutterChannelMsg({ time, message: text }) },
      { permanent: true },
    );
  // The games lobby's invite dialog, once the games product has handed it over.
  hub.inviteDialogCallback ??= (requestContactPermission) =>
    locator.maybeFind(DeveloperInviteDialogToken)?.(requestContactPermission);
  const views =
    locator.maybeFind(ActiveWebViewRegistryToken) ?? new ActiveWebViews(hub.superDeveloperEnabled);
  if (!locator.isRegistered(ActiveWebViewRegistryToken))
    locator.put(ActiveWebViewRegistryToken, views, { permanent: true });
  if (!locator.isRegistered(DeveloperCookieSourceToken))
    locator.put(
      DeveloperCookieSourceToken,
      {
        getCookiesInfo: async (url) => {
          const current = views.current;
          if (!current || (await current.currentUrl()) !== url) return [];
          return pageReportedCookies(url, await views.currentCookies());
        },
      },
      { permanent: true },
    );
  if (!locator.isRegistered(DeveloperRequestHeadersToken))
    locator.put(
      DeveloperRequestHeadersToken,
      {
        addXForwardedFor: (member) => {
          const country = XForwardedForByIPAddress[member as keyof typeof XForwardedForByIPAddress];
          if (country !== undefined) RequestHeaderHelper.addXForwardedFor(country);
        },
        cleanForwardedIP: () => RequestHeaderHelper.cleanXForwardedFor(),
        addOrUpdateDefaultHeaders: (name, value) =>
          RequestHeaderHelper.addOrUpdateDefaultHeaders(name, value),
      },
      { permanent: true },
    );
  if (!locator.isRegistered(SuperDeveloperEntryToken))
    locator.put(SuperDeveloperEntryToken, SuperDeveloperEnableButton, { permanent: true });
  if (!locator.isRegistered(InterceptAjaxRequestToken))
    locator.put(InterceptAjaxRequestToken, new ValueNotifier(false), { permanent: true });
  if (!locator.isRegistered(SuperDeveloperToolsToken))
    locator.put(SuperDeveloperToolsToken, developerTools(environment), { permanent: true });
}

const languageName = (language: LanguageType | undefined) => (language ?? LanguageType.EN) as string;

/** What the developer list drives of the app, over the app's own services. */
export function developerTools(environment: Environment): SuperDeveloperTools {
  const settings = () => locator.maybeFind(SettingsBloc);
  return {
    currentLanguage: () => languageName(settings()?.state.language),
    onLanguageChanged: (listener) => {
      const subscription = settings()?.stream.subscribe((state) => listener(languageName(state.language)));
      return () => subscription?.unsubscribe();
    },
    setLanguage: (name) => {
      const language = LanguageType[name as keyof typeof LanguageType];
      if (language !== undefined) settings()?.add(new SettingsUpdateLanguage(language));
    },
    get isCanaryMode() {
      return CanaryHelper.isCanaryMode;
    },
    openCanaryMode: () => CanaryHelper.openCanaryMode(),
    closeCanaryMode: () => CanaryHelper.closeCanaryMode(),
    detectDomain: async (domain, pingPath, providerId) => {
      // The stand-in has no "api" host of the production form: there the report goes where the app's own
      // domain reports go, the host the domain service's TXT record names.
      const domainService = locator.maybeFind(MorvDomainService);
      const host =
        environment.apiEnv === ApiEnvironment.local && domainService
          ? await domainService.getTxtHost()
          : `api${getBasicDomain(environment.apiEnv, environment.appBrand)}`;
      await domainServiceFactoryOf(environment)
        .createWithResolveService(host)
        .customResolve(new ResolveDomain(domain, pingPath, providerId));
    },
    debugDatetime: () => RequestHeaderHelper.debugDatetime,
    addTsDebugDatetime: (value) => RequestHeaderHelper.addTsDebugDatetime(value),
    interceptAjaxRequest: locator.find(InterceptAjaxRequestToken),
    // The forced-update test page (with the update screens) and the sharing services come with their first use.
    openForceUpdate: (update) =>
      void import("morv_app_framework/force_update_test_page").then(
        (page) => page.pushForceUpdateTestPage(update),
        () => undefined,
      ),
    clearStorage: async () => (await loadSurveyZone()).clearStorage(),
    triggerInterviewForm: async () => {
      const zone = await loadSurveyZone();
      if (!zone.hasEvent("interviewRequestForm")) throw new Error("no interview request form is configured");
      const language = settings()?.state.language ?? LanguageType.EN;
      zone.trigger("interviewRequestForm", LanguageTypeExtensions.toLocale(language).languageCode);
    },
    launchUrlByExternalBrowser: (url) => UrlLauncherPlugin.launchUrlByExternalBrowser(url),
    createShortLink: async (channel, parameters, url) =>
      (await import("./share_services")).composeShareContentLink().createShortLink(channel, parameters, url),
  };
}
