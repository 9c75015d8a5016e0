// Sharing a referral link: the link with its tracking tags, and the web page's request to share it.
export { fillLinkTemplate, generateShareId, ReferralSharingMixin } from "./referral_sharing_mixin";
export { ShareC2cReferralLinkAction, type ShareContentMessage } from "./share_c2c_referral_link_action";
