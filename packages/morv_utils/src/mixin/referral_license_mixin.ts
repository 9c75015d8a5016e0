import { locator } from "@platform/locator";
import {
  AppLoginStatus,
  ReferAFriendCubit,
  type ReferralInfoLike,
  type UserAuthSession,
} from "../neighbour/session_neighbours";

/**
 * Whether the user may use refer-a-friend (checked before any referral request) and where its entry shows.
 * The host supplies its authentication bloc.
 */
export class ReferralLicenseMixin {
  constructor(private readonly authBloc: () => UserAuthSession) {}

  get userAuthBloc(): UserAuthSession {
    return this.authBloc();
  }

  get referAFriendBloc() {
    return locator.find(ReferAFriendCubit);
  }

  get referAFriendStateList(): readonly ReferralInfoLike[] {
    return this.referAFriendBloc.state.items;
  }

  private get isB2CUser(): boolean {
    const user = this.userAuthBloc.user;
    if (user.openIdUserIsGuest || !user.userInfo) return false;
    return user.userInfo.isB2C ?? false;
  }

  private get isLogin(): boolean {
    return this.userAuthBloc.loginStatus === AppLoginStatus.asi;
  }

  private get isNotB2B2C(): boolean {
    return !(this.userAuthBloc.user.userInfo?.isB2B2C ?? false);
  }

  get isReferralLicenseValidBeforeCallApi(): boolean {
    return this.isB2CUser && this.isLogin && this.isNotB2B2C;
  }

  get shouldShowReferAFriendPageOnHomePage(): boolean {
    const [first] = this.referAFriendStateList;
    return first?.shouldShowReferAFriendPage === true;
  }

  get shouldShowReferAFriendPageOnMenu(): boolean {
    const [first] = this.referAFriendStateList;
    return first?.shouldShowReferAFriendPage === true || first?.isC2C === true;
  }

  get isC2C(): boolean {
    const [first] = this.referAFriendStateList;
    return first?.isC2C === true;
  }
}
