import { locator } from "@platform/locator";
import { morvAppFrameworkAbstract, type morvAppMenu, type morvAppMenuAbstract } from "morv_app_features";
import {
  DefaultProductCubitToken,
  IAppUpdateBloc,
  offerFeatureUpgrade,
  SettingsBloc,
} from "morv_app_framework";
import {
  ChangePasswordScreenArguments,
  DeauthReason,
  findBonusWalletDetailCubit,
  PasswordUpdatesToken,
  QuickLoginSettingScreenArguments,
  RegisterBlocToken,
  RegisterStarted,
  TermsAndConditionsScreenArguments,
  UserAuthBloc,
  UserAuthorizationRequested,
  UserDeauthorizationSubmitted,
} from "morv_auth_widget";
import { Toast } from "morv_component";
import { LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { createElement, lazy, Suspense } from "react";
import { map } from "rxjs";

// The account menu's host: what the menu needs of the log-in layer and the shell, filled once for the app.

type MenuSession = morvAppMenuAbstract.MenuSession;
type MenuAuthState = morvAppMenuAbstract.MenuAuthState;

/** One state of the accounts feature's state machine, as the menu reads it. */
function menuStateOf(state: {
  stateName: string;
  isAsi: boolean;
  completer?: { future: Promise<void> };
  reason?: unknown;
}): MenuAuthState {
  return {
    stateName: state.stateName,
    loginStatus: state.isAsi ? "asi" : "bsi",
    completion: state.completer?.future,
    reason: typeof state.reason === "string" ? state.reason : undefined,
  };
}

/** The menu's view of the current user, read from the accounts feature's services on each use. */
export function menuSessionOfAccounts(): MenuSession {
  const bloc = () => locator.find(UserAuthBloc);
  const user = () => bloc().user;
  return {
    get clientUser() {
      return user();
    },
    get authBloc() {
      return bloc();
    },
    authState: () => menuStateOf(bloc().state),
    authStates: () => bloc().stream.pipe(map(menuStateOf)),
    authChanges: () => bloc().createAuthChangeStream().pipe(map(menuStateOf)),
    isGuest: () => user().openIdUserIsGuest,
    isTestMode: () => (user().checkedUserInfo ?? user().latestUserInfo)?.isTestMode === true,
    userInfo: () => {
      const info = user().checkedUserInfo;
      if (!info) return null;
      return {
        custId: info.account.custId,
        loginName: info.account.loginName,
        firstName: info.firstName,
        lastName: info.lastName,
        isoCurrency: info.isoCurrency || null,
        userType: info.userType as number as morvAppMenuAbstract.MenuUserType,
        isB2B2C: info.isB2B2C,
        isJoinNow: info.isJoinNow,
        morvCurrency: info.morvCurrency,
        isTestMode: info.isTestMode,
      };
    },
    accountTypeBrand: () => user().getUserAccountTypeBrand(),
    registerBrand: () => user().getUserRegisterBrand(),
    onAccountChange: (listener) => user().accountNotifier.subscribe(listener),
    requestLogIn: () => bloc().add(new UserAuthorizationRequested()),
    startRegistration: (language) => locator.find(RegisterBlocToken).add(new RegisterStarted(language)),
    isShowB2cFeature: () => user().isShowB2cFeature,
    isSupportBonusWallet: () => user().isSupportBonusWallet(),
    statementAccount: () => (user().openIdUserIsGuest ? null : user().account),
    balance: () => {
      const held = user().openIdUserIsGuest ? null : user().balanceNotifier.value;
      return held ? { mainWallet: held.mainWallet, bonusWallet: held.bonusWallet } : null;
    },
    onBalanceChange: (listener) => user().balanceNotifier.subscribe(listener),
    bonusWalletAccount: () => {
      const account = user().openIdUserIsGuest ? null : user().account;
      return account && !account.openIdUser.isLogout ? account : null;
    },
    // The menu register's entry, made for the logged-in account on its first look-up.
    bonusWalletCubit: () => {
      if (user().openIdUserIsGuest) return undefined;
      return findBonusWalletDetailCubit();
    },
    submitLogOut: () => bloc().add(new UserDeauthorizationSubmitted(DeauthReason.manual)),
    markAvatarOnboardingSeen: (custId) => user()._accRepo.setHasSeenAvatarOnboarding(custId),
  };
}

const PromotionCtaWebView = lazy(() =>
  import("morv_app_features/web_views").then((m) => ({ default: m.PromotionCtaWebView })),
);

/** What the menu's listeners need of the shell: settings language, default product, toasts, the link page. */
export function menuHostOfApp(): morvAppMenuAbstract.MenuHost {
  const language = () => locator.maybeFind(SettingsBloc)?.state.language ?? LanguageType.EN;
  return {
    language,
    setDefaultProductLanding: () =>
      locator.maybeFind(DefaultProductCubitToken)?.emit(morvAppFrameworkAbstract.Product.landing),
    showToast: (kind, text, key) => {
      void (kind === "success" ? Toast.success(text, key) : Toast.error(text, key));
    },
    promotionCtaWebView: (clickTarget, headlineEnglish) =>
      createElement(
        Suspense,
        { fallback: null },
        createElement(PromotionCtaWebView, {
          clickTarget,
          headlineEnglish,
          // The operator's pages take the language with its region ("en-US", "zh-CN").
          languageTag: LanguageTypeExtensions.toRfcLanguage(language()),
        }),
      ),
  };
}

/** What the menu's pages open and read of the accounts feature, looked up on each use. */
export function menuPagesHostOfAccounts(): morvAppMenu.MenuPagesHost {
  const bloc = () => locator.find(UserAuthBloc);
  const user = () => bloc().user;
  return {
    // The accounts feature's states carry what the pages read (name, status, completion, log-out reason).
    authState: () => bloc().state,
    authStates: () => bloc().stream,
    requestLogIn: (route) =>
      bloc().add(
        new UserAuthorizationRequested(route ? { name: route.name, arguments: route.arguments } : null),
      ),
    startRegistration: (routeName, routeArguments) =>
      locator
        .find(RegisterBlocToken)
        .startRegistration(locator.find(SettingsBloc).state.language, routeName, routeArguments),
    reloadBalance: async () => {
      if (!user().openIdUserIsGuest) await user().updateBalance();
    },
    offerFeatureUpgrade: () => offerFeatureUpgrade(locator.maybeFind(IAppUpdateBloc)),
    termsAndConditionsArguments: () => new TermsAndConditionsScreenArguments(user().accountNotifier, "fade"),
    changePasswordArguments: () =>
      new ChangePasswordScreenArguments(user().checkedUserInfo, false, "rightToLeft", user().accountNotifier),
    quickLoginArguments: async () =>
      new QuickLoginSettingScreenArguments((await user().hasRememberMe()) ?? false, false),
    quickLoginType: () => user().getQuickLoginType(),
    // The sheet and its reset call load when the row is first tapped.
    resetPattern: (navigator, onDone) =>
      void import("morv_auth_widget/reset_pattern").then((module) =>
        module.resetPatternFromSettings(navigator, user, onDone),
      ),
    onPasswordUpdated: (listener) =>
      locator.maybeFind(PasswordUpdatesToken)?.onPasswordUpdated(listener) ?? (() => undefined),
  };
}

/** The account menu's host, handed to its register. */
export const menuAppHost: morvAppMenu.MenuAppHost = {
  session: menuSessionOfAccounts,
  host: menuHostOfApp,
  pages: menuPagesHostOfAccounts,
};
