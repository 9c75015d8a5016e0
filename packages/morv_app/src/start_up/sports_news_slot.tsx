import { locator } from "@platform/locator";
import { featureToggle, sportsApp } from "morv_app_features";
import { MorvSizeExtension } from "morv_pure_component";
import { lazy, Suspense } from "react";

const { w } = MorvSizeExtension;

/** The featured-match cards travel in their own chunk, fetched when the landing first shows the section. */
const FeaturedMatch = lazy(() =>
  import("morv_app_features/sports_mini_cards").then((module) => ({
    default: () => <module.NewsFeaturedMatch relationTeams={[]} />,
  })),
);

/**
 * The landing's sports-news row: for now the featured match of the news' featured tournament, while the
 * sports switch "is_sports_news_landing_feature_enable" is on and the sports feature is registered.
 */
export function SportsNewsSlot() {
  const store = locator.maybeFind(featureToggle.FeatureToggleCubitAbstract)?.state;
  const key = featureToggle.SportsDocumentKeys.isSportsNewsLandingFeatureEnable;
  if (!store?.isFeatureEnabled(key.product, key.key, key.defaultValue)) return null;
  // The cards keep their match and lines in the sports registries, which the sports register provides.
  if (!locator.isRegistered(sportsApp.OddsFactory)) return null;
  return (
    <div data-testid="landing_sports_news" style={{ padding: `${w(12)}px ${w(16)}px` }}>
      <Suspense fallback={null}>
        <FeaturedMatch />
      </Suspense>
    </div>
  );
}
