/*
 * Builds the landing's footer for one player, with the brand, the remote switches and the country
 * deciding which parts appear. On each render the card derives a plain user record from the
 * session and the icons' addresses from the environment, then passes both down to its sections.
 * The remaining services travel through a context, where the icons and the switch-dependent
 * sections pick them up. A tap on an icon logs its option, works out the address and opens it in
 * the in-app browser; closing that page tells the services to skip the next app-open. A log-in or
 * log-out redraws the card, which derives everything again.
 */
import { ApiEnvironment, AppBrand, EnvironmentPlugin } from "environment_plus";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import {
  type AppResourceIcon,
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { servicePort } from "morv_http_client";
import { Morvl10nS } from "morv_l10n";
import { CdnCategory, CdnImageUtil, MorvSizeExtension, requiredServicesContext } from "morv_pure_component";
import { AppLoginStatus, MorvWatchdog, type UserAuthSession } from "morv_utils";
import { type ReactNode, useReducer } from "react";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import type { LandingToggles } from "./landing_section_kit";

const { w } = MorvSizeExtension;

/** The pages behind the footer's icons that are not the operator's own (those come from the brand). */
export interface FooterAddresses {
  /**
   * A function, unlike the fixed addresses below, because the channel differs by brand.
   */
  youtube(brand: AppBrand): string;
  /** The social networks' profile addresses; the account path is a text of the catalogue. */
  readonly facebookProfile: string;
  readonly instagramProfile: string;
  readonly award: string;
  readonly gamcare: string;
  /** The Gambling Therapy site, which keeps the operator's referrer. */
  readonly gamblingTherapy: string;
}

/** The host that stands in for the third parties' sites in the local environment. */
export const localFooterHost = "footer.localhost";

/** The addresses of an environment: the local stand-in's placeholder pages, else the real sites. */
export function footerAddresses(apiEnv: ApiEnvironment): FooterAddresses {
  if (apiEnv === ApiEnvironment.local) {
    // A port such as 8080 is added to the host after a colon; with no port the colon is left out
    // too.
    const port = servicePort(apiEnv);
    const origin = `http://${localFooterHost}${port ? `:${port}` : ""}`;
    return {
      // Indexing the enum by its value gives back the member's name, here used as the path.
      // Renaming a member of AppBrand therefore changes the address, in this branch and in the
      // real one.
      youtube: (brand) => `${origin}/youtube/${AppBrand[brand]}`,
      facebookProfile: `${origin}/facebook/`,
      instagramProfile: `${origin}/instagram/`,
      award: `${origin}/award`,
      gamcare: `${origin}/gamcare`,
      gamblingTherapy: `${origin}/gamblingtherapy?ReferrerID=339`,
    };
  }
  // Any environment other than local gets these. The two profile addresses end in a slash because
  // FollowUsFooter appends the account path directly to them.
  return {
    youtube: (brand) => `https://www.youtube.com/@${AppBrand[brand]}`,
    facebookProfile: "https://www.facebook.com/",
    instagramProfile: "https://www.instagram.com/",
    award: "https://www.egr.global/intel/awards/",
    gamcare: "https://www.gamcare.org.uk/",
    gamblingTherapy: "https://www.gamblingtherapy.org/?ReferrerID=339",
  };
}

/** What the footer reads of the current user. */
export interface FooterUser {
  /**
   * Guests have a brand too: the one they are registered under, or else the app's own.
   */
  readonly brand: AppBrand;
  readonly isSignedIn: boolean;
  /** A signed-in direct customer ("join now" account). */
  readonly isDirectCustomer: boolean;
  /**
   * Empty for a guest and for an account without a currency.
   */
  readonly currency: string;
}

/**
 * Accepts a missing session, which yields a guest of the app's own brand with no currency.
 */
export function footerUserOf(session: UserAuthSession | undefined): FooterUser {
  const user = session?.user;
  // Both conditions must hold. The guest flag is compared with false exactly, so a missing user or
  // an unset flag counts as not signed in.
  const signedIn = session?.loginStatus === AppLoginStatus.asi && user?.openIdUserIsGuest === false;
  return {
    brand: user?.registerBrand ?? EnvironmentPlugin.environment.appBrand,
    isSignedIn: signedIn,
    isDirectCustomer: signedIn && user?.userInfo?.isB2C === true,
    currency: (signedIn ? user?.userInfo?.currency : undefined) ?? "",
  };
}

/** The sponsor logo for the two switches: both, one of them, or none. */
export function sponsorLogo(club: boolean, ambassador: boolean): { image: string; width: number } | null {
  // The pair has to be tested first, since either single test below would also match it. For
  // example, club on and ambassador off falls through to the third test and gives "club_footer" at
  // 128.
  if (club && ambassador) return { image: "club_and_ambassador_footer", width: 320 };
  if (ambassador) return { image: "ambassador_footer", width: 64 };
  if (club) return { image: "club_footer", width: 128 };
  return null;
}

/**
 * Whether the licence statement shows: the switch is on and either a guest comes from a country other than
 * "MM" or a signed-in direct customer plays in a currency other than "MMK".
 */
export function showsLicenceStatement(
  switchOn: boolean,
  user: FooterUser,
  domainCountry: () => string,
): boolean {
  // The country comes from a callback that may throw, for instance when the domain is not known
  // yet; any error here hides the statement instead of breaking the footer's render.
  try {
    if (!switchOn) return false;
    // The country is asked for guests alone, and once the switch is known to be on. Upper-casing
    // makes "mm" count as "MM"; a guest from "ID" sees the statement.
    if (!user.isSignedIn) return domainCountry().toUpperCase() !== "MM";
    // An empty currency is not "MMK", so a direct customer without a currency sees the statement,
    // while any other signed-in player does not.
    return user.isDirectCustomer && user.currency.toUpperCase() !== "MMK";
  } catch {
    return false;
  }
}

/** What the footer reads and does beyond its addresses. */
export interface FooterServices {
  /** The player's session: who the footer is for, and a redraw on each log-in or log-out. */
  readonly session?: UserAuthSession;
  /** The country the operator's domain service places the app in. */
  fromCountry(): string;
  /** Coming back from a footer page is no new start of the app: the next app-open is not counted. */
  skipNextAppOpen(): void;
  /** The remote switches of the moment. */
  toggles(): LandingToggles;
  logEvent(name: string, parameters?: Record<string, unknown>): void;
}

/**
 * FooterCard provides this context around all its sections, so a section or an icon that uses it
 * has to be rendered inside the card.
 */
const FooterServicesContext = requiredServicesContext<FooterServices>("FooterServices");

const useFooterServices = FooterServicesContext.useServices;

/** The footer's icon: a circle 36 across with the icon 18 across; a tap sends "footer_option" and opens. */
function FooterIcon(props: {
  icon: AppResourceIcon;
  option: string;
  /**
   * A function, so the address is worked out at the tap and not at render. It may return a string
   * or a promise, and an error it throws is caught by the tap handler.
   */
  address: () => Promise<string> | string;
  /**
   * Replaces the default id of "footer_" plus the option; the age icon uses it because its option
   * is just "18".
   */
  testId?: string;
}) {
  const services = useFooterServices();
  const open = async () => {
    // Logged before the try block, so the tap is counted even when the page then fails to open.
    services.logEvent("footer_option", { option: props.option });
    try {
      const address = await props.address();
      await UrlLauncherPlugin.openMorvInAppBrowser(address, {
        enableOnlyInAppBrowser: true,
        // Runs when the page closes, not when it opens, so a page that fails to open is not meant
        // to skip an app-open count.
        pageCloseCallback: () => services.skipNextAppOpen(),
      });
    } catch (error) {
      // A failed address or browser call ends as a warning in the log, and the footer stays
      // usable. The last catch swallows a failure of the logging itself, which would otherwise
      // surface as an unhandled rejection.
      void MorvWatchdog.create("FooterCard")
        .warning(`footer page ${props.option} failed to open`, error)
        .catch(() => undefined);
    }
  };
  return (
    <button
      type="button"
      data-testid={props.testId ?? `footer_${props.option}`}
      aria-label={props.option}
      onClick={() => void open()}
      style={{
        all: "unset",
        width: w(36),
        height: w(36),
        borderRadius: "50%",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        background: "transparent",
      }}
    >
      {AppResourceIconsExt.icon(props.icon, { width: w(18), height: w(18) })}
    </button>
  );
}

/**
 * The fixed width that may not shrink lines up the icons of all rows, however long a translated
 * title is.
 */
const titleFrame = (text: string) => (
  <div style={{ width: w(102), flex: "0 0 auto" }}>
    {TextStyleExtension.text(TextTemplate.headingSizeLCondensed, text, { color: Colors.white })}
  </div>
);
const descriptionFrame = (text: string, testId: string) => (
  <div data-testid={testId} style={{ textAlign: "left" }}>
    {TextStyleExtension.text(TextTemplate.labelSizeMCondensed, text, { color: Colors.white })}
  </div>
);

function FooterRow(props: { title: string; testId: string; children: ReactNode }) {
  return (
    <div data-testid={props.testId} style={{ display: "flex", alignItems: "center" }}>
      {titleFrame(props.title)}
      <div style={{ display: "flex", gap: w(16) }}>{props.children}</div>
    </div>
  );
}

function SponsorFooter(props: { user: FooterUser }) {
  // Read on each render with no subscription here, so a switch that changes later shows at the
  // next redraw.
  const toggles = useFooterServices().toggles();
  // The brand is tested first, so for other brands neither switch is read.
  const logo =
    props.user.brand === AppBrand.varnok
      ? sponsorLogo(
          toggles.flag(featureToggle.LandingDocumentKeys.isShowSponsorClubLogo),
          toggles.gate(featureToggle.FeatureToggleConstant.instance.productLanding.isEnableSponsorAmbassador),
        )
      : null;
  // AwardsFooter uses the same test id for its empty state, so one footer can hold two of these; a
  // varnok player with both sponsor switches off is such a case.
  if (!logo) return <div data-testid="empty_container" />;
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <div
        data-testid="footer_sponsor_info"
        data-image={logo.image}
        style={{ width: w(logo.width), height: w(40), display: "flex", justifyContent: "center" }}
      >
        <img
          alt=""
          src={CdnImageUtil.instance.getImageUrl(CdnCategory.images, `landing/${logo.image}.png`)}
          style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain", objectPosition: "top center" }}
        />
      </div>
    </div>
  );
}

function FollowUsFooter(props: { user: FooterUser; addresses: FooterAddresses }) {
  // The address functions below close over this catalogue, so a tap uses the account paths as they
  // were at the last render.
  const s = Morvl10nS.current;
  const { addresses } = props;
  const second = props.user.brand === AppBrand.varnok;
  const brand = morvAppFrameworkAbstract.CompanyBrand.create(props.user.brand);
  return (
    <FooterRow title={s.t_follow_us} testId="footer_follow_us">
      <FooterIcon
        icon={AppResourceIcons.youtube}
        option="youtube"
        address={() => addresses.youtube(props.user.brand)}
      />
      {second ? (
        <>
          <FooterIcon
            icon={AppResourceIcons.facebook}
            option="facebook"
            address={() => `${addresses.facebookProfile}${s.link_facebook_link_path}/`}
          />
          <FooterIcon
            icon={AppResourceIcons.instagram}
            option="instagram"
            address={() => `${addresses.instagramProfile}${s.link_instagram_link_path}/`}
          />
          <FooterIcon
            icon={AppResourceIcons.twitter}
            option="twitter"
            address={() => brand.getTwitterLink(s)}
          />
        </>
      ) : null}
    </FooterRow>
  );
}

function AwardsFooter(props: { user: FooterUser; addresses: FooterAddresses }) {
  // Tests for the one brand that has the row, so any further brand gets the empty container.
  if (props.user.brand !== AppBrand.pellion) return <div data-testid="empty_container" />;
  return (
    <FooterRow title={Morvl10nS.current.t_awards} testId="footer_awards">
      <FooterIcon
        icon={AppResourceIcons.footer_award}
        option="egraward"
        address={() => props.addresses.award}
      />
    </FooterRow>
  );
}

/**
 * Takes no user, since the help sites are the same for each brand and player.
 */
function HelpsFooter(props: { addresses: FooterAddresses }) {
  return (
    <FooterRow title={Morvl10nS.current.t_helps} testId="footer_helps">
      <FooterIcon
        icon={AppResourceIcons.footer_gamcare}
        option="gamcare"
        address={() => props.addresses.gamcare}
      />
      <FooterIcon
        icon={AppResourceIcons.footer_gt_white}
        option="gt"
        address={() => props.addresses.gamblingTherapy}
      />
    </FooterRow>
  );
}

function LicenseFooter(props: { user: FooterUser }) {
  const s = Morvl10nS.current;
  const services = useFooterServices();
  // The member name serves two texts in two cases: for Pellion the licence text gets "pellion" and
  // the rights line gets "PELLION".
  const brandName = AppBrand[props.user.brand];
  // fromCountry is handed over as a bare function and called without its object, so an
  // implementation must not rely on `this`. If it did, the resulting error would be caught and the
  // statement would stay hidden.
  const statement = showsLicenceStatement(
    services.toggles().gate(featureToggle.FeatureToggleConstant.instance.productB2C.isEnableLicenceTermsLink),
    props.user,
    services.fromCountry,
  );
  const brand = morvAppFrameworkAbstract.CompanyBrand.create(props.user.brand);
  return (
    <div data-testid="footer_licence">
      <div style={{ display: "flex", alignItems: "center" }}>
        {titleFrame(s.t_licence)}
        <FooterIcon
          icon={AppResourceIcons.plus18}
          option="18"
          testId="plus_eighteen"
          address={() => brand.getLegalAgeLink(s)}
        />
      </div>
      <div style={{ height: w(5) }} />
      {statement ? (
        <>
          <div style={{ height: w(20) }} />
          {descriptionFrame(s.t_footer_license_desc(brandName.toLowerCase()), "footer_license_desc")}
        </>
      ) : null}
      <div style={{ height: w(20) }} />
      {descriptionFrame(s.t_footer_desc3(brandName.toUpperCase()), "footer_rights")}
      <div style={{ height: w(20) }} />
    </div>
  );
}

/** The landing's last section: sponsors, social row, awards, help sites and the licence block. */
export function FooterCard(props: { services: FooterServices }) {
  const { session } = props.services;
  // The counter's value is not read; raising it forces a render. The outcome itself is ignored,
  // because the session is read afresh below.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useStream(session?.outcomes, () => redraw());
  // Derived on each render and not kept in state, so a redraw after a log-in picks up the new
  // brand, sign-in and currency together.
  const user = footerUserOf(session);
  const addresses = footerAddresses(EnvironmentPlugin.environment.apiEnv);
  // One element placed several times, which React allows. The gaps stay even around a section that
  // renders its empty container, so the spacing does not close up there.
  const gap = <div style={{ height: w(20) }} />;
  return (
    <FooterServicesContext.Provider services={props.services}>
      <div
        data-testid="footer_card"
        data-brand={AppBrand[user.brand]}
        style={{ background: toCssColor(Colors.blue9), padding: `${w(28)}px ${w(20)}px 0` }}
      >
        <SponsorFooter user={user} />
        {gap}
        <FollowUsFooter user={user} addresses={addresses} />
        {gap}
        <div style={{ height: 1, background: toCssColor(withOpacity(Colors.white, 0.15)) }} />
        {gap}
        <AwardsFooter user={user} addresses={addresses} />
        {gap}
        <HelpsFooter addresses={addresses} />
        {gap}
        <LicenseFooter user={user} />
        {gap}
      </div>
    </FooterServicesContext.Provider>
  );
}
