// What the invitation draws and shares (the dialog, the event's sharing card and the share views' services):
// fetched with the first invitation shown or shared, not with the lobbies' wiring.
export { AppExclusiveSharingHelper } from "morv_app_features/app_exclusive_views";
export { InviteFriendToShareDialog } from "morv_app_features/invite_dialog";
export { shareViewServicesOf } from "morv_app_features/show_off_views";
