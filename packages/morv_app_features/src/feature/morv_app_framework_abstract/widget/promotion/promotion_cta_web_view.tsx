import { BackButtonType, KitAnalytics, PrimaryLayout } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { currentFeatureToggleStore, MenuDocumentKeys } from "morv_utils/feature_toggle";
import { useEffect, useMemo } from "react";
import { isAllowedPromotionAddress } from "./promotion_mixin";
import type { PromotionAddressCheck } from "./promotion_tokens";
import { PromotionViewServices } from "./promotion_view_services";

const systemSchemes = ["tel", "sms", "mailto", "skype"];

/** What the CTA page does with an address: hand it to the system, show it, or refuse it. */
export type PromotionCtaPagePlan =
  | { readonly kind: "system"; readonly url: string }
  | { readonly kind: "page"; readonly url: string }
  | { readonly kind: "refused" };

/**
 * Phone, message, mail and call addresses go to the system; any other address gets the language tag in
 * every "{language}" and is shown only when it is one of the brand's own pages (the address comes with the
 * promotion record).
 */
export function planPromotionCtaPage(
  address: string,
  languageTag: string,
  policy: PromotionAddressCheck | undefined,
): PromotionCtaPagePlan {
  try {
    const scheme = new URL(address).protocol.replace(/:$/, "").toLowerCase();
    if (systemSchemes.includes(scheme)) return { kind: "system", url: address };
  } catch {
    // Not an absolute address: treated as a page address below.
  }
  const url = address.replaceAll("{language}", languageTag);
  return isAllowedPromotionAddress(url, policy) ? { kind: "page", url } : { kind: "refused" };
}

/** Where a navigation inside the CTA page goes: home (prediction redirect) or the same web view. */
export function promotionCtaNavigation(address: string, homeRedirectOn: boolean): "home" | "load" {
  return homeRedirectOn && address.toLowerCase().includes("sso/redirect") ? "home" : "load";
}

/** The page a link-type CTA opens. */
export function PromotionCtaWebView(props: {
  clickTarget: string;
  headlineEnglish: string;
  languageTag: string;
}) {
  const services = PromotionViewServices.useServices();
  const plan = useMemo(
    () => planPromotionCtaPage(props.clickTarget, props.languageTag, services.addressPolicy()),
    [props, services],
  );
  // Read once, when the page is built.
  const homeRedirect = useMemo(() => {
    try {
      const key = MenuDocumentKeys.worldCupPredictionHomeRedirectToggle;
      return currentFeatureToggleStore().isFeatureEnabled(key[0], key[1], false);
    } catch {
      return false;
    }
  }, []);
  useEffect(() => {
    if (plan.kind === "page") return;
    if (plan.kind === "system") services.webViewHost()?.launchExternal(plan.url);
    // The page closes together with the overlays above it: pop down to the first full page, then it.
    MorvNavigation.maybeNavigator?.root.popUntil((route) => route.opaque);
    MorvNavigation.back();
  }, [plan, services]);
  if (plan.kind !== "page") return null;
  const bridge = services.newBridge();
  const host = services.webViewHost();
  return (
    <PrimaryLayout
      title={Morvl10nS.current.t_top_promotion}
      backButtonType={BackButtonType.back}
      recordGaEvent={() =>
        void KitAnalytics.maybeInstance()?.logEvent("promotionpage_backkey", {
          parameters: { content: props.headlineEnglish },
        })
      }
      backButtonFunc={() => true}
      identifier="promotion_cta_web_view"
    >
      {host?.build({
        url: plan.url,
        languageTag: props.languageTag,
        onChannelMessage: (text) => bridge?.promotionCTA(text),
        onPageFinished: (url) => {
          if (url === "about:blank") MorvNavigation.back(true);
        },
        onNavigationRequest: (url) => {
          if (promotionCtaNavigation(url, homeRedirect) !== "home") return false;
          services.setDefaultProduct("landing");
          void MorvNavigation.maybeNavigator?.root.pushNamedAndRemoveUntil("/", () => false);
          return true;
        },
      }) ?? null}
    </PrimaryLayout>
  );
}
