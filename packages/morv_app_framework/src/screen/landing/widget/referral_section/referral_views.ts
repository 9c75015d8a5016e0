// The referral views load as one chunk: the landing's card and the referred-friends page open together.
export { ReferralFriendsListScreen } from "../../../../menu/referral_friends_list_screen";
export { ReferAFriendSection } from "./b2c_referral_event/refer_a_friend_section";
