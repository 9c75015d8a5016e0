// The referral views that the menu and the landing's referral section share.
export { EmptyInviteFriendPage, EmptyInviteFriendPageInfo } from "./empty_invite_friend_page";
export { InviteFriendsButton } from "./invite_friends_button";
export * from "./referral_lookups";
export * from "./referral_terms_page";
