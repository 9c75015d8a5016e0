export { ArtistText } from "./artist_text";
export { BlueHighLightTitle } from "./blue_high_light_title";
export { DashedLine } from "./dashed_line";
export { FlexibleText } from "./flexible_text";
export { dashCount, flexibleTextWidth } from "./flexible_text_width";
export { type Alignment, GradientBorderWrapper } from "./gradient_border_wrapper";
export { HighlightWordingLayout } from "./highlight_wording_layout";
export { MorvBlurredWidget } from "./morv_blurred_widget";
export { type FloatingButtonLocation, SimpleLayout } from "./simple_layout";
