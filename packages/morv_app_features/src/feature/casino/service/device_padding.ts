import { adjustByDeviceHeight } from "../../../shared/product_error_page";

/** Design sizes of a 700-pixel-high screen, scaled to the device's height. */
export const DevicePadding = { adjustByDeviceHeight };
