import { KitAnalytics, type KitAnalyticsSink } from "../../rules/kit_analytics";

/**
 * The analytics facade when start-up has created it (or the sink a test or fixture installed); views that
 * may run before it send nothing then.
 */
export function maybeAnalytics(): KitAnalyticsSink | undefined {
  return KitAnalytics.maybeInstance();
}
