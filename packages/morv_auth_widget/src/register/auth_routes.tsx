import type { RouteSettings } from "@platform/navigation";
import { PageTransition, TransitionType } from "morv_pure_component";
import { lazy, type ReactNode, Suspense, use } from "react";
import type { AuthScreenServices } from "../screen/auth_screen_services";
import type { ChangeLoginNameCubit, ChangePasswordBloc } from "../screen/password/change_password_bloc";
import { QuickLoginSettingScreenArguments } from "../screen/quick_login/quick_login_setting_arguments";
import {
  AccountListScreenArguments,
  accountHolderOf,
  ChangeLoginNameScreenArguments,
  ChangePasswordScreenArguments,
  LoginScreenArgument,
  TermsAndConditionsScreenArguments,
} from "../screen/route_arguments";
import {
  accountListRouteName,
  changeLoginNameRouteName,
  changePasswordRouteName,
  loginRouteName,
  quickLoginSettingRouteName,
  termsConditionsRouteName,
} from "../screen/route_names";

// The pages load when first opened: the first screen of the app needs none of them.
const LoginScreen = lazy(() =>
  import("../screen/login/login_screen").then((m) => ({ default: m.LoginScreen })),
);
const AccountListScreen = lazy(() =>
  import("../screen/account_list/account_list_screen").then((m) => ({ default: m.AccountListScreen })),
);
const QuickLoginSettingScreen = lazy(() =>
  import("../screen/quick_login/quick_login_setting_screen").then((m) => ({
    default: m.QuickLoginSettingScreen,
  })),
);
const ChangePasswordScreen = lazy(() =>
  import("../screen/password/change_password_screens").then((m) => ({ default: m.ChangePasswordScreen })),
);
const ChangeLoginNameScreen = lazy(() =>
  import("../screen/password/change_password_screens").then((m) => ({ default: m.ChangeLoginNameScreen })),
);
const TermsAndConditionsScreen = lazy(() =>
  import("../screen/terms/terms_and_conditions_screen").then((m) => ({
    default: m.TermsAndConditionsScreen,
  })),
);

/** The state machines the password and login-name pages share with the settings screens. */
export interface PasswordBlocs {
  readonly changePasswordBloc: ChangePasswordBloc;
  readonly changeLoginNameCubit: ChangeLoginNameCubit;
}

/** What the feature's routes build their pages with. */
export interface AuthRoutes {
  readonly services: AuthScreenServices;
  /** Made once, when a password page first opens (the same promise on every call). */
  readonly passwordBlocs: () => Promise<PasswordBlocs>;
}

/** Draws its child with the password blocs once they are made (the page's suspense shows nothing until). */
function WithPasswordBlocs(props: {
  readonly blocs: () => Promise<PasswordBlocs>;
  readonly children: (blocs: PasswordBlocs) => ReactNode;
}) {
  return props.children(use(props.blocs()));
}

/** A route whose arguments are not of its type is a programming error. */
export class RouteArgumentsError extends Error {
  override readonly name = "RouteArgumentsError";
  constructor(route: string, expected: string) {
    super(`The route ${route} needs arguments of type ${expected}`);
  }
}

function argumentsOf<T>(
  settings: RouteSettings,
  type: abstract new (...args: never[]) => T,
  name: string,
): T {
  if (settings.arguments instanceof type) return settings.arguments;
  throw new RouteArgumentsError(settings.name ?? "", name);
}

const transitionOf = (name: string | undefined): TransitionType =>
  name === "rightToLeft" ? TransitionType.rightToLeft : TransitionType.fade;

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>) : null;

/** The forced-change routes also take the checker's plain arguments of the same fields. */
function passwordArguments(settings: RouteSettings): ChangePasswordScreenArguments {
  if (settings.arguments instanceof ChangePasswordScreenArguments) return settings.arguments;
  const raw = record(settings.arguments);
  if (!raw || typeof raw.isForceChange !== "boolean")
    throw new RouteArgumentsError(settings.name ?? "", "ChangePasswordScreenArguments");
  return new ChangePasswordScreenArguments(
    (raw.userInfo as ChangePasswordScreenArguments["userInfo"]) ?? null,
    raw.isForceChange,
    String(raw.transitionType ?? "fade"),
    accountHolderOf(raw.account),
  );
}

function loginNameArguments(settings: RouteSettings): ChangeLoginNameScreenArguments {
  if (settings.arguments instanceof ChangeLoginNameScreenArguments) return settings.arguments;
  const raw = record(settings.arguments);
  if (!raw || !("account" in raw))
    throw new RouteArgumentsError(settings.name ?? "", "ChangeLoginNameScreenArguments");
  return new ChangeLoginNameScreenArguments(
    String(raw.transitionType ?? "fade"),
    accountHolderOf(raw.account),
  );
}

const page = (child: ReactNode, settings: RouteSettings, type: TransitionType, isAsi = false) =>
  new PageTransition(<Suspense fallback={null}>{child}</Suspense>, isAsi, settings, type);

/** The accounts feature's route table; nothing for a name it does not hold. */
export function routeMapping(settings: RouteSettings, routes: AuthRoutes) {
  const { services } = routes;
  switch (settings.name) {
    case loginRouteName: {
      const args = argumentsOf(settings, LoginScreenArgument, "LoginScreenArgument");
      return page(<LoginScreen argument={args} services={services} />, settings, TransitionType.fade);
    }
    case accountListRouteName: {
      const args = argumentsOf(settings, AccountListScreenArguments, "AccountListScreenArguments");
      return page(<AccountListScreen args={args} services={services} />, settings, TransitionType.fade);
    }
    case quickLoginSettingRouteName: {
      const args = argumentsOf(
        settings,
        QuickLoginSettingScreenArguments,
        "QuickLoginSettingScreenArguments",
      );
      return page(
        <QuickLoginSettingScreen args={args} services={services} />,
        settings,
        args.isLoginFlow ? TransitionType.fade : TransitionType.rightToLeft,
      );
    }
    case changePasswordRouteName: {
      const args = passwordArguments(settings);
      return page(
        <WithPasswordBlocs blocs={routes.passwordBlocs}>
          {(blocs) => <ChangePasswordScreen args={args} bloc={blocs.changePasswordBloc} />}
        </WithPasswordBlocs>,
        settings,
        transitionOf(args.transitionType),
      );
    }
    case changeLoginNameRouteName: {
      const args = loginNameArguments(settings);
      return page(
        <WithPasswordBlocs blocs={routes.passwordBlocs}>
          {(blocs) => (
            <ChangeLoginNameScreen args={args} cubit={blocs.changeLoginNameCubit} services={services} />
          )}
        </WithPasswordBlocs>,
        settings,
        TransitionType.fade,
      );
    }
    case termsConditionsRouteName: {
      const args = argumentsOf(
        settings,
        TermsAndConditionsScreenArguments,
        "TermsAndConditionsScreenArguments",
      );
      return page(
        <TermsAndConditionsScreen args={args} bloc={services.authBloc} />,
        settings,
        transitionOf(args.transitionType),
      );
    }
    default:
      return undefined;
  }
}
