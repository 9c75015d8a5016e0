/*
 * Adapts the accounts feature's services in the container to what the menu works against: a
 * session, a host and a set of page routes. The closures look up the bloc, its user or the toggles
 * when they are called, so a change of user is seen by the next call. State flows in as streams
 * mapped to one plain shape, and log-in, registration and log-out flow out as events added to the
 * blocs. Toasts, the promotion web view and the pattern reset are imported only on use.
 */
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { featureToggle, morvAppFrameworkAbstract, type morvAppMenuAbstract } from "morv_app_features";
import {
  DefaultProductCubitToken,
  type MenuAccountRoutes,
  menuViews,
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
import { LanguageType, LanguageTypeExtensions, translate } from "morv_l10n";
import { lazy, Suspense } from "react";
import { map } from "rxjs";
import { menuPageServices } from "./menu_page_composition";

type MenuSession = morvAppMenuAbstract.MenuSession;
type MenuAuthState = morvAppMenuAbstract.MenuAuthState;

/** One state of the accounts feature's state machine, as the menu reads it. */
function menuStateOf(state: {
  stateName: string;
  isAsi: boolean;
  completer?: { future: Promise<void> };
  reason?: unknown;
}): MenuAuthState {
  // Only a string `reason` gets through, any other kind becomes undefined; a state without a
  // completer gives the menu no `completion` to wait for.
  return {
    stateName: state.stateName,
    loginStatus: state.isAsi ? "asi" : "bsi",
    completion: state.completer?.future,
    reason: typeof state.reason === "string" ? state.reason : undefined,
  };
}

/** The menu's view of the current user, read from the accounts feature's services on each use. */
export function menuSessionOfAccounts(): MenuSession {
  // Functions rather than values, so the session can be built before the accounts feature is
  // registered and does not hold on to an earlier user.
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
    userInfo: () => {
      const info = user().checkedUserInfo;
      if (!info) return null;
      // An empty `isoCurrency` becomes null, leaving one value to test for a missing currency.
      // `userType` is recast without conversion, so the numbers of both enums must stay equal.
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
      // A guest gets null without the notifier being read, the same answer as for a player whose
      // balance has not arrived.
      const held = user().openIdUserIsGuest ? null : user().balanceNotifier.value;
      return held ? { mainWallet: held.mainWallet, bonusWallet: held.bonusWallet } : null;
    },
    onBalanceChange: (listener) => user().balanceNotifier.subscribe(listener),
    bonusWalletAccount: () => {
      const account = user().openIdUserIsGuest ? null : user().account;
      // An account can outlast its log-in, so one whose open id is already logged out counts as
      // none.
      return account && !account.openIdUser.isLogout ? account : null;
    },
    // The menu register's entry, made for the logged-in account on its first look-up.
    bonusWalletCubit: () => {
      // The guest test must come first, because the look-up itself would make the entry.
      if (user().openIdUserIsGuest) return undefined;
      return findBonusWalletDetailCubit();
    },
    submitLogOut: () => bloc().add(new UserDeauthorizationSubmitted(DeauthReason.manual)),
    markAvatarOnboardingSeen: (custId) => user()._accRepo.setHasSeenAvatarOnboarding(custId),
  };
}

/**
 * Kept at module level: a `lazy` made inside `promotionCtaWebView` would be a new component type
 * on each call, and React would remount the web view. `lazy` needs a default export, hence the
 * mapping.
 */
const PromotionCtaWebView = lazy(() =>
  import("morv_component/web_views").then((m) => ({ default: m.PromotionCtaWebView })),
);

/** What the menu's listeners need of the shell: settings language, default product, toasts, the link page. */
export function menuHostOfApp(): morvAppMenuAbstract.MenuHost {
  // English stands in until the settings bloc is registered.
  const language = () => locator.maybeFind(SettingsBloc)?.state.language ?? LanguageType.EN;
  return {
    language,
    setDefaultProductLanding: () =>
      locator.maybeFind(DefaultProductCubitToken)?.emit(morvAppFrameworkAbstract.Product.landing),
    showToast: (kind, text, key) => {
      // Not awaited: the caller goes on at once and the toast appears when the component code is
      // in.
      void import("morv_component").then(({ Toast }) =>
        kind === "success" ? Toast.success(text, key) : Toast.error(text, key),
      );
    },
    promotionCtaWebView: (clickTarget, headlineEnglish) => (
      <Suspense fallback={null}>
        <PromotionCtaWebView
          clickTarget={clickTarget}
          headlineEnglish={headlineEnglish}
          languageTag={LanguageTypeExtensions.toLocale(language()).toLanguageTag()}
        />
      </Suspense>
    ),
  };
}

/**
 * Keyed by the quick-login type's name; a type not listed here gets the `ql_notset` text at the
 * look-up.
 */
const quickLoginKeys: Record<string, string> = {
  notSet: "ql_notset",
  unknown: "ql_notset",
  fingerprint: "ql_fingerprint",
  face: "ql_faceid",
  pattern: "ql_pattern",
};

/** The accounts feature's page arguments that the menu's pages open. */
function menuAccountRoutes(): MenuAccountRoutes {
  const user = () => locator.find(UserAuthBloc).user;
  return {
    termsAndConditions: () => new TermsAndConditionsScreenArguments(user().accountNotifier, "fade"),
    changePassword: () =>
      new ChangePasswordScreenArguments(user().checkedUserInfo, false, "rightToLeft", user().accountNotifier),
    // An absent remember-me answer counts as false.
    quickLogin: async () =>
      new QuickLoginSettingScreenArguments((await user().hasRememberMe()) ?? false, false),
    // For example, "face" gives `ql_faceid`, while a type missing from the table gives undefined
    // and so `ql_notset`.
    quickLoginLabel: async () => translate(quickLoginKeys[await user().getQuickLoginType()] ?? "ql_notset"),
    quickLoginIsPattern: async () => (await user().getQuickLoginType()) === "pattern",
    resetPatternEnabled: () => {
      const key = featureToggle.FeatureToggleConstant.instance.productMenu.enableResetPattern;
      return featureToggle.isFeatureVersionEnable2(key, key.defaultValue);
    },
    // The sheet and its reset call load when the row is first tapped.
    resetPattern: (navigator, onDone) =>
      void import("morv_auth_widget/reset_pattern").then((module) =>
        module.resetPatternFromSettings(navigator, user, onDone),
      ),
    selfExclusionEnabled: () => {
      const toggles = locator.maybeFind(featureToggle.FeatureToggleCubitAbstract)?.state;
      // Each brand has its own switch and default; any brand other than `pellion` reads the
      // `varnok` one.
      const key =
        user().getUserAccountTypeBrand() === AppBrand.pellion
          ? featureToggle.MenuDocumentKeys.pellionSelfExclusion
          : featureToggle.MenuDocumentKeys.varnokSelfExclusion;
      // The default is needed twice: as the argument for a switch the store lacks, and after `??`
      // for when no toggle cubit is registered.
      return toggles?.isFeatureEnabled(key[0], key[1], key.defaultValue) ?? key.defaultValue;
    },
    // Without the token the caller still gets a function, so it can unsubscribe without a check.
    onPasswordUpdated: (listener) =>
      locator.maybeFind(PasswordUpdatesToken)?.onPasswordUpdated(listener) ?? (() => undefined),
  };
}

/** The menu's pages, from the app framework, with the accounts feature's arguments. */
export const menuViewsOfApp = () => menuViews(menuAccountRoutes(), menuPageServices);
