import type { SpecialZoneTabViews } from "morv_app_framework/sports_lobby";

/**
 * The pages of the tournament zone's news and betting-tips tabs. Each feature adds its page here, loaded on
 * demand (a lazy import), when it is built; a tab without a page is not offered in the zone's tab bar.
 */
export function specialZoneTabViews(): SpecialZoneTabViews {
  return {};
}
