/*
 * Builds a landing environment whose side effects end up as text lines in one array, so a test can
 * assert what happened and in which order. Questions such as switches, language or known routes
 * get fixed answers or the caller's own default, and leave no line. Overrides are spread last, so
 * a test replaces just the members it needs, and a replaced member writes to the array only if the
 * test makes it do so.
 */
import { morvAppFrameworkAbstract } from "morv_app_features";
import { LanguageType } from "morv_l10n";
import { Subject } from "rxjs";
import type { LandingAuthChange, LandingEnvironment } from "../model/landing_environment";
import { guestLandingUser, type LandingUser } from "../model/landing_user";

const { Product } = morvAppFrameworkAbstract;

/**
 * The landing's surroundings for a test: every call it makes is written to `calls` in order, and the test
 * drives the sign-in and sign-out changes through `authChanges`.
 */
export function landingEnvironmentDouble(
  overrides: Partial<LandingEnvironment> = {},
  user: LandingUser = guestLandingUser,
) {
  const calls: string[] = [];
  const authChanges = new Subject<LandingAuthChange>();
  const env: LandingEnvironment = {
    bannerService: undefined as never,
    currentUser: () => user,
    authChanges,
    language: () => LanguageType.EN,
    logEvent: (name, parameters) => calls.push(`event ${name} ${JSON.stringify(parameters ?? {})}`),
    debug: (line) => calls.push(`debug ${line}`),
    error: (message) => calls.push(`error ${message}`),
    // Echoing the passed default keeps the code under test on its built-in values until a test
    // overrides these three.
    isFeatureEnabled: (_product, _key, value) => value,
    isFeatureVersionEnabled: (_product, _key, value) => value,
    setting: (_product, _key, value) => value,
    toggleChanges: new Subject(),
    setDefaultProduct: (product) => calls.push(`product ${Product[product]}`),
    replaceAll: (route) => calls.push(`replaceAll ${route}`),
    // A push without arguments still ends in a space: "push /promotion ".
    push: (route, args) => calls.push(`push ${route} ${args ?? ""}`),
    isKnownRoute: (route) => route === "/lucky-wheel-event" || route === "/promotion",
    recordBannerRoute: (route) => calls.push(`record ${route}`),
    requestLogIn: () => calls.push("logIn"),
    websiteDomain: async () => ".pellion.localhost",
    buildKind: "local",
    sourceAddress: () => "10.0.0.1",
    tapProduct: () => undefined,
    ...overrides,
  };
  return { env, calls, authChanges };
}
