// An entry for other packages: web view channel, so that a reader loads only this part of the feature.
export * from "./service/flutter_channel_actions/web_view_channel_context";
