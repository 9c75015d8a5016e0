// What tests use to give the host other storage backends or a scripted share sheet; never imported by the product.
export { installHostStorage, resetHostStorage } from "../host_storage";
export { installShareSheet } from "../share_sheet";
export { installVideoPlayers } from "../video_player";
export { installViewCapture } from "../view_capture";
