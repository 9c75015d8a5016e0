import { morvAppFrameworkAbstract } from "morv_app_features";
import { Colors, toCssColor } from "morv_app_resource";
import { PullToRefresh } from "morv_component";
import { RunSafety } from "morv_utils";
import { type ComponentType, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { StartupTransaction, TransactionStatus } from "../../start_up/startup_transaction";
import { LandingNodeBuilder } from "./builder/landing_node_builder";
import type { LandingEnvironment } from "./model/landing_environment";
import { Billboard } from "./section/billboard";
import { LandingProductSwitchSection } from "./section/landing_product_switch_section";
import {
  AnalyticsVisibilityDetector,
  LandingContext,
  LandingGap,
  VisibilityCount,
} from "./widget/landing_node";

const { Product } = morvAppFrameworkAbstract;
type Product = morvAppFrameworkAbstract.Product;

/** The sections other features supply; an absent one shows nothing. */
export interface LandingSlots {
  readonly announcementBar?: ComponentType;
  readonly register?: ComponentType;
  readonly popularGames?: ComponentType;
  readonly appExclusiveEvent?: ComponentType;
  readonly referral?: ComponentType;
  readonly bettingTips?: ComponentType;
  readonly unlockMissions?: ComponentType;
  readonly topPromotion?: ComponentType;
  readonly sportsNews?: ComponentType;
  readonly pinLeague?: ComponentType;
  readonly footer?: ComponentType;
}

/** The products the billboard may switch to. */
export function getProduct(products: Iterable<Product>): Set<Product> {
  const offered = new Set([
    Product.sports,
    Product.casino,
    Product.virtualSports,
    Product.games,
    Product.fishing,
    Product.lottery,
    Product.eSports,
  ]);
  return new Set([...products].filter((product) => offered.has(product)));
}

const slot = (Component: ComponentType | undefined) => (Component ? <Component /> : null);

/** Fills the node table of the landing column. */
function buildNodes(
  env: LandingEnvironment,
  products: readonly Product[],
  counts: VisibilityCount[],
  slots: LandingSlots,
) {
  const builder = new LandingNodeBuilder(env);
  const detector = (category: string, children: ReactNode, count?: VisibilityCount) => (
    <AnalyticsVisibilityDetector
      count={count}
      parameters={() => ({ category })}
      logEvent={(name, parameters) => env.logEvent(name, parameters)}
    >
      {children}
    </AnalyticsVisibilityDetector>
  );
  const billboardProducts = getProduct(products);
  // The pinned leagues belong to the native sports pages: no row while sports runs as a web view.
  const pinLeagueRow = env.isFeatureVersionEnabled(Product.sports, "is_enable_sports_webview", true)
    ? undefined
    : slots.pinLeague;
  // The gap under the sports news follows the news switch as it stood when this landing was made.
  const sportsNewsGap = env.isFeatureEnabled(Product.sports, "is_sports_news_landing_feature_enable", false);
  const productSwitchCount = new VisibilityCount();
  counts.push(productSwitchCount);
  builder
    .append(() => (
      <LandingContext identifier="homepage_banner">
        <Billboard key="Billboard" products={billboardProducts} env={env} />
      </LandingContext>
    ))
    .append(() => slot(slots.register))
    .append(() =>
      detector(
        "product switch",
        <LandingContext identifier="homepage_product_switch">
          <LandingProductSwitchSection
            key="LandingNewProductSwitch"
            isESportsSupported={env.currentUser().isESportsSupported}
            onTap={(product) => env.tapProduct(product)}
          />
        </LandingContext>,
        productSwitchCount,
      ),
    )
    .endOfFirstScreen()
    .append(() => <LandingGap />)
    .append(() => slot(slots.popularGames))
    .addChildB2cOnly(() => (slots.appExclusiveEvent ? <LandingGap /> : null))
    .addChildB2cOnly(() => slot(slots.appExclusiveEvent))
    .append(() => <LandingGap />)
    .append(() => slot(slots.referral))
    .append(() => slot(slots.bettingTips))
    .append(() => slot(slots.unlockMissions))
    .append(() => slot(slots.topPromotion))
    .append(() => slot(slots.sportsNews))
    .append(() => (sportsNewsGap ? <LandingGap /> : null))
    .append(() => slot(pinLeagueRow))
    .append(() => (slots.footer ? detector("footer", slot(slots.footer)) : null));
  return builder;
}

/** The moment the landing names to in-app messaging: its campaigns may show over the landing now. */
export const inAppMessagingEvent = "landing_ready_for_inapp_messaging";

/**
 * A landing opened over the on-screen keyboard (a field of the page before kept the focus) hides it and then
 * starts afresh as the only route. The fresh landing that this replace builds does not check again, so one
 * open keyboard leads to one replace.
 */
let replacingAfterKeyboard = false;

function hideKeyboardOnOpen(env: LandingEnvironment): void {
  if (replacingAfterKeyboard) {
    replacingAfterKeyboard = false;
    return;
  }
  const keyboard = env.keyboard;
  if (!keyboard || keyboard.inset() === 0) return;
  replacingAfterKeyboard = true;
  keyboard
    .hide()
    .then(() => env.replaceAll("/"))
    .catch((error: unknown) => {
      replacingAfterKeyboard = false;
      env.debug(`hiding the keyboard failed: ${error}`);
    });
}

/** The pictures later screens show at once, loaded into the image cache on the first visit. */
export const preloadedPictures = [
  ["images", "games/sharing/sharing_game_bg.webp"],
  ["images", "games/img_longpressshare.webp"],
  ["icons", "common/fav_icon_app.png"],
] as const;

async function preloadOnce(env: LandingEnvironment): Promise<void> {
  try {
    if (!env.takePreloadFlag || !env.preloadImages || !env.cdnUrl) return;
    if (!(await env.takePreloadFlag())) return;
    const cdnUrl = env.cdnUrl;
    requestAnimationFrame(() =>
      env.preloadImages?.(preloadedPictures.map(([category, path]) => cdnUrl(category, path))),
    );
  } catch (error) {
    env.debug(`landing preload failed: ${error}`);
  }
}

/** The home screen at "/": one column of sections from all products. */
function LandingScreenView(props: {
  readonly products: readonly Product[];
  readonly env: LandingEnvironment;
  readonly slots: LandingSlots;
  readonly onRefresh?: () => void;
}) {
  const { env } = props;
  // One landing instance: its node table and the detectors' counted flags live as long as this mount.
  const builder = useMemo(
    () => buildNodes(env, props.products, [], props.slots),
    [env, props.products, props.slots],
  );
  const [generation, setGeneration] = useState(0);
  // The work of each visit: once per landing instance, never per render.
  useEffect(() => {
    hideKeyboardOnOpen(env);
    env.logEvent("landingpage_view");
    // The popular games and the billboard open games from the catalogue: it loads with the first visit.
    RunSafety(() => env.loadGameList?.());
    void env
      .registerShortcuts?.()
      .catch((error: unknown) => env.debug(`launcher shortcuts failed: ${error}`));
    void preloadOnce(env);
    const frame = requestAnimationFrame(() => {
      RunSafety(() => StartupTransaction.finish("landingpage_view", TransactionStatus.ok));
      // The in-app browser pads its pages by the status bar, which shows once the first frame is drawn.
      RunSafety(() => env.recordStatusBarHeight?.());
    });
    RunSafety(
      () =>
        void env
          .triggerInAppMessage?.(inAppMessagingEvent)
          .catch((error: unknown) => env.debug(`in-app messaging trigger failed: ${error}`)),
    );
    return () => cancelAnimationFrame(frame);
  }, [env]);
  const refresh = () => {
    setGeneration((value) => value + 1);
    props.onRefresh?.();
  };
  return (
    <section
      aria-label="landing body"
      data-testid="view_homepage"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      {slot(props.slots.announcementBar)}
      <PullToRefresh onRefresh={refresh}>{builder.build(generation)}</PullToRefresh>
    </section>
  );
}

export const LandingScreen = {
  /** The route builder of "/": a new landing instance each time the route is built. */
  create(
    products: readonly Product[],
    env: LandingEnvironment,
    slots: LandingSlots = {},
    onRefresh?: () => void,
  ): ReactNode {
    return <LandingScreenView products={products} env={env} slots={slots} onRefresh={onRefresh} />;
  },
};
