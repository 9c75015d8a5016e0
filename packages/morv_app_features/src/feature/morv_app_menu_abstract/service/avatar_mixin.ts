import type { ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { rootNavigatorKey } from "@platform/navigation";
import { AppBrand } from "environment_plus";
import { FeatureToggleConstant, FeatureToggleCubitAbstract } from "morv_utils/feature_toggle";
import { AvatarCubit } from "../../morv_app_framework_abstract/cubit/avatar_cubit";
import { AvatarCtaType } from "../../morv_app_framework_abstract/model/avatar";
import { AvatarDecorateCubit } from "../cubit/avatar_decorate_cubit";
import { type MenuLogEvent, menuLogEvent } from "./menu_analytics";
import { type MenuSession, MenuSessionToken } from "./menu_session";

export { AvatarCtaType };

export const profileRouteName = "/Profile";
export const avatarSettingsRouteName = "/avatar-settings";

/** What the avatar rules read of the app. */
export interface AvatarMixinDependencies {
  readonly session: () => MenuSession | undefined;
  readonly isEnableOpenAvatarToAll: () => boolean;
  readonly currentRouteName: () => string | undefined;
  readonly pushNamed: (name: string) => void;
  readonly avatarCubit: () => Pick<AvatarCubit, "getData"> | undefined;
  readonly avatarDecorateCubit: () => Pick<AvatarDecorateCubit, "setIsClickAvatarBefore"> | undefined;
  readonly logEvent: MenuLogEvent;
}

/** The app's own: the container, the remote switches and the app navigator. */
export const appAvatarDependencies: AvatarMixinDependencies = {
  session: () => locator.maybeFind(MenuSessionToken),
  isEnableOpenAvatarToAll: () => {
    try {
      return locator
        .find(FeatureToggleCubitAbstract)
        .state.isFeatureVersionEnable(
          FeatureToggleConstant.instance.productMenu.isEnableOpenAvatarToAll,
          true,
        );
    } catch {
      return true;
    }
  },
  currentRouteName: () => rootNavigatorKey.currentState?.currentRouteName,
  pushNamed: (name) => void rootNavigatorKey.currentState?.tryPushNamed(name),
  avatarCubit: () => locator.maybeFind(AvatarCubit),
  avatarDecorateCubit: () => locator.maybeFind(AvatarDecorateCubit),
  logEvent: menuLogEvent,
};

/** The call-to-action rules of every avatar view. */
export class AvatarMixin {
  constructor(readonly deps: AvatarMixinDependencies = appAvatarDependencies) {}

  /** On when the switch is missing or unreadable. */
  get isEnableAvatarToAll(): boolean {
    return this.deps.isEnableOpenAvatarToAll();
  }

  /** Everyone, unless the switch is off and a logged-in direct account is a B2B2C one. */
  get isUserAbleToEditAvatar(): boolean {
    if (this.isEnableAvatarToAll) return true;
    const session = this.deps.session();
    if (!session) return true;
    const info = session.isGuest() ? null : session.userInfo();
    return !(session.accountTypeBrand() !== AppBrand.pellion && info?.isB2B2C === true);
  }

  getDefaultAvatarCta(type: AvatarCtaType): (() => void) | undefined {
    if (type === AvatarCtaType.profilePage) return () => this.goToProfilePage();
    if (type === AvatarCtaType.avatarEditPage) return () => this.goToAvatarEditPage();
    return undefined;
  }

  private get screenName(): string {
    return this.deps.currentRouteName() === profileRouteName ? "myaccountpage" : "menupage";
  }

  private get userInfoIsNotNull(): boolean {
    const session = this.deps.session();
    return session !== undefined && !session.isGuest() && session.userInfo() !== null;
  }

  goToProfilePage(): void {
    this.deps.logEvent("menupage_optionmain_profile");
    if (this.userInfoIsNotNull) this.deps.pushNamed(profileRouteName);
  }

  /** The event, the avatar list's reload, the star marked seen, then the editor. */
  goToAvatarEditPage(): void {
    this.deps.logEvent("avatar_edit", { screen_name: this.screenName });
    void this.deps.avatarCubit()?.getData();
    void this.deps.avatarDecorateCubit()?.setIsClickAvatarBefore();
    this.deps.pushNamed(avatarSettingsRouteName);
  }

  /** "avatar_edit_view" once per avatar view: the view's own notifier remembers it was sent. */
  sendShinyStarViewGa(sent: ValueNotifier<boolean>): void {
    if (sent.value) return;
    this.deps.logEvent("avatar_edit_view", { screen_name: this.screenName });
    sent.value = true;
  }
}
