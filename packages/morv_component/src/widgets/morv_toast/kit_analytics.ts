import { MorvUxAnalytics } from "morv_ux_helper";

/** The analytics facade when start-up has created it; views that may run before it send nothing then. */
export function maybeAnalytics(): MorvUxAnalytics | undefined {
  try {
    return MorvUxAnalytics.instance;
  } catch {
    return undefined;
  }
}
