// The testers' country switch around the games product; only builds outside production carry it.

export { XForwardForTool } from "./x_forward_for_tool";
export { appForwardedForTargets, XForwardForToolPage } from "./x_forward_for_tool_page";
export {
  countryAddresses,
  type DomainOrigin,
  type ForwardedForTargets,
  forwardedForHeader,
  resetItemLabel,
  XForwardForToolState,
} from "./x_forward_for_tool_state";
