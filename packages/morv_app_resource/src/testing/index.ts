// What tests of any package use to start the resources over; never imported by the product.

export { setTextMeasurer } from "../design_token/components/text_width";
export { textSizeOf } from "../design_token/root_scale";
export { clearIconCache } from "../local_media_assets/extension/app_resource_icons_ext";
