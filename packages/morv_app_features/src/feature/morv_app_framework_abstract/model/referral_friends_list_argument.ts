// Kept apart from the referral records: the route table checks this argument at start-up.

export enum ReferralFriendsFromPage {
  landingPage = 0,
  menuPage = 1,
  specialAva = 2,
}

export type BackButtonType = "back" | "close";

/** The route argument of the referred-friends screen. */
export class ReferralFriendsListArgument {
  constructor(readonly fromPage: ReferralFriendsFromPage) {}

  getBackButtonType(): BackButtonType {
    return this.fromPage === ReferralFriendsFromPage.landingPage ? "close" : "back";
  }
}
