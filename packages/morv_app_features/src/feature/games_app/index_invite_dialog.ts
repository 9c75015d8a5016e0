// An entry for other packages: invite dialog, so that a reader loads only this part of the feature.
export * from "./widget/invite_friend_to_share_dialog";
