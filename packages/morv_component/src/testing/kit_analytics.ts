import { locator } from "@platform/locator";
import { type KitAnalyticsSink, KitAnalyticsSinkToken } from "../rules/kit_analytics";

/** Gives the kit's views a sink of the test's own; `undefined` takes it away again. */
export function installKitAnalytics(sink: KitAnalyticsSink | undefined): void {
  if (sink) locator.put(KitAnalyticsSinkToken, sink, { permanent: true });
  else locator.delete(KitAnalyticsSinkToken, { force: true });
}
