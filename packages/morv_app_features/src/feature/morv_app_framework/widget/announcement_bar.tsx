import { AppBrand, EnvironmentPlugin } from "environment_plus";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { GASectionView, KitAnalytics, MorvImage } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { CdnCategory, CdnImageUtil, InkContainer, w } from "morv_pure_component";
import { AppLoginStatus, type UserAuthSession } from "morv_utils";
import { FeatureToggleConstant, isFeatureVersionEnable2 } from "morv_utils/feature_toggle";
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { AppExclusiveEventEligibility } from "../../../shared/show_off/share_content_link_source";
import { ShareViewServices } from "../../../shared/show_off/widget/share_view_services";

// The event's bloc is registered by the app under a token that lives with the share links.
export {
  type AppExclusiveEventEligibility,
  AppExclusiveEventState,
} from "../../../shared/show_off/share_content_link_source";

/** A variant of the referral announcement bar: who sees it, where its closing is stored, its text. */
export abstract class AnnouncementBar {
  abstract readonly storageKey: string;
  constructor(
    readonly show: boolean,
    readonly screenName: string,
  ) {}
  abstract text(l10n: Morvl10nS): string;
  /** Whether the text is drawn with the inline share icon in place of "(icon)". */
  abstract readonly withInlineIcon: boolean;
}

/** The logged-in variant: share to earn vouchers. */
export class VivoruAnnouncementBarAsi extends AnnouncementBar {
  readonly storageKey = "closedVivoruAnnouncementBarAsi";
  readonly withInlineIcon = true;
  text(l10n: Morvl10nS): string {
    return l10n.referral_vivoru_game_lobby_announcement("(icon)");
  }
}

/** The not-logged-in variant: sign up or log in for referral rewards. */
export class VivoruAnnouncementBarBsi extends AnnouncementBar {
  readonly storageKey = "closedVivoruAnnouncementBarBsi";
  readonly withInlineIcon = false;
  text(l10n: Morvl10nS): string {
    return l10n.referral_vivoru_bsi_lobby_announcement;
  }
}

export type VivoruBarKind = "asi" | "bsi";

/** What decides the bar. */
export interface VivoruBarInputs {
  readonly loggedIn: boolean;
  readonly registerBrand: AppBrand;
  /** Absent when the app-exclusive event's state cannot be read. */
  readonly event?: AppExclusiveEventEligibility;
}

/** Which bar a player sees: logged in and eligible for the frenzy event, or logged out on the second brand. */
export function whichVivoruBar(inputs: VivoruBarInputs): VivoruBarKind | null {
  if (inputs.loggedIn) return inputs.event?.loaded && inputs.event.eligibleForFrenzy ? "asi" : null;
  return inputs.registerBrand !== AppBrand.pellion ? "bsi" : null;
}

/** The user's register brand: the signed-in user's own, else the brand of the build. */
function registerBrandOf(session: UserAuthSession | undefined): AppBrand {
  const info = session?.user.userInfo as { registerBrand?: AppBrand } | null | undefined;
  if (info?.registerBrand !== undefined) return info.registerBrand;
  return EnvironmentPlugin.environment.appBrand;
}

/** Splits the logged-in text at "(icon)": the two parts, or nothing when it does not split in exactly two. */
export function splitAtIcon(text: string): readonly [string, string] | null {
  const parts = text.split("(icon)");
  return parts.length === 2 ? [parts[0]!, parts[1]!] : null;
}

/** Follows the authentication and event states; a new value only when the bar's inputs change. */
class VivoruInputsSource {
  private current: VivoruBarInputs | null = null;

  constructor(private readonly services: ShareViewServices) {}

  read(): VivoruBarInputs | null {
    let next: VivoruBarInputs | null;
    try {
      const session = this.services.session();
      const loggedIn = session?.loginStatus === AppLoginStatus.asi;
      let event: AppExclusiveEventEligibility | undefined;
      try {
        event = this.services.appExclusiveEvent()?.state;
      } catch {
        event = undefined;
      }
      next = { loggedIn, registerBrand: registerBrandOf(session), event };
    } catch {
      next = null;
    }
    const previous = this.current;
    const same =
      previous !== null &&
      next !== null &&
      previous.loggedIn === next.loggedIn &&
      previous.registerBrand === next.registerBrand &&
      previous.event?.loaded === next.event?.loaded &&
      previous.event?.eligibleForFrenzy === next.event?.eligibleForFrenzy;
    if (!same) this.current = next;
    return this.current;
  }

  subscribe = (onChange: () => void) => {
    const subscriptions = [
      this.services.session()?.outcomes.subscribe(onChange),
      this.services.appExclusiveEvent()?.stream.subscribe(onChange),
    ];
    return () => {
      for (const subscription of subscriptions) subscription?.unsubscribe();
    };
  };
}

/** The referral announcement bar of a screen, when the switch, the player and the event allow one. */
export function VivoruAnnouncementBar(props: { screenName: string }): ReactNode {
  const services = ShareViewServices.useServices();
  const [source] = useState(() => new VivoruInputsSource(services));
  const inputs = useSyncExternalStore(source.subscribe, () => source.read());
  const show = isFeatureVersionEnable2(
    FeatureToggleConstant.instance.productLanding.isEnableVivoruAnnouncementBar,
    true,
  );
  if (!inputs) return null;
  let kind: VivoruBarKind | null;
  try {
    kind = whichVivoruBar(inputs);
  } catch {
    kind = null;
  }
  if (kind === "asi")
    return <AnnouncementBarView bar={new VivoruAnnouncementBarAsi(show, props.screenName)} />;
  if (kind === "bsi")
    return <AnnouncementBarView bar={new VivoruAnnouncementBarBsi(show, props.screenName)} />;
  return null;
}

type Closed = "pending" | "open" | "closed";

/** One announcement bar: hidden while its closed flag is read, once it was closed, or when switched off. */
export function AnnouncementBarView(props: { bar: AnnouncementBar }): ReactNode {
  const { bar } = props;
  const { flags } = ShareViewServices.useServices();
  const [closed, setClosed] = useState<Closed>("pending");
  // A new tracking key on every build: each build of a shown bar counts as a new sighting of it.
  const builds = useRef(0);
  builds.current += 1;
  const trackingKey = `${bar.storageKey}_${builds.current}`;
  useEffect(() => {
    let live = true;
    setClosed("pending");
    const store = flags();
    if (!store) return;
    store.getBool(bar.storageKey).then(
      (value) => live && setClosed(value === true ? "closed" : "open"),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [bar.storageKey, flags]);
  if (!bar.show || closed !== "open") return null;
  const close = async () => {
    void KitAnalytics.maybeInstance()?.logEvent("alert_btn", {
      parameters: { content: "vivoru_promo", btn: "b_close", screen_name: bar.screenName },
    });
    try {
      await flags()?.setBool(bar.storageKey, true);
    } finally {
      setClosed("closed");
    }
  };
  const textStyle = { color: Colors.announcementNavy } as const;
  const inline = { ...textStyle, style: { display: "inline" } } as const;
  const text = bar.text(Morvl10nS.current);
  const parts = bar.withInlineIcon ? splitAtIcon(text) : null;
  // Only the tracker is made anew on each build, laid over the bar: the bar itself stays mounted, so a tap on
  // its close control that a rebuild meets within the ink's delay still closes it.
  return (
    <div
      data-testid={`vivoru_announcement_bar_${bar instanceof VivoruAnnouncementBarAsi ? "asi" : "bsi"}`}
      style={{ position: "relative" }}
    >
      <div
        style={{
          width: "100%",
          boxSizing: "border-box",
          background: toCssColor(Colors.announcementCream),
          padding: `${w(8)}px ${w(12)}px`,
          display: "flex",
          alignItems: "center",
          gap: w(8),
        }}
      >
        {MorvImage.createInCustomErrorBuilder(
          CdnImageUtil.instance.getImageUrl(CdnCategory.images, "games/icons/trumpet.webp"),
          { width: w(24), height: w(24), errorWidget: <div style={{ width: w(24), height: w(24) }} /> },
        )}
        <div style={{ width: w(272), flexShrink: 0 }} data-testid="vivoru_announcement_text">
          {parts ? (
            <span>
              {TextStyleExtension.text(TextTemplate.bodySizeSBold, parts[0], inline)}
              <span
                data-testid="vivoru_announcement_icon"
                style={{
                  display: "inline-flex",
                  verticalAlign: "middle",
                  alignItems: "center",
                  justifyContent: "center",
                  width: w(16),
                  height: w(16),
                  borderRadius: "50%",
                  background: toCssColor(Colors.white),
                }}
              >
                {AppResourceIconsExt.icon(AppResourceIcons.ico_share, {
                  width: w(16),
                  height: w(16),
                  color: Colors.announcementNavy,
                })}
              </span>
              {TextStyleExtension.text(TextTemplate.bodySizeSBold, parts[1], inline)}
            </span>
          ) : (
            TextStyleExtension.text(TextTemplate.bodySizeSBold, text, textStyle)
          )}
        </div>
        <InkContainer
          identifier="vivoru_announcement_close"
          width={w(24)}
          height={w(24)}
          padding={w(6)}
          style={{ boxSizing: "border-box" }}
          onTap={() => void close()}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.close_bold, {
            width: w(12),
            height: w(12),
            color: Colors.announcementNavy,
          })}
        </InkContainer>
      </div>
      <GASectionView
        key={trackingKey}
        viewKey={`vivoru_announcement_${trackingKey}`}
        eventName="alert_view"
        parameters={{ content: "vivoru_promo", screen_name: bar.screenName }}
        style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
      />
    </div>
  );
}
