/*
 * Drives the three register functions through their real consumers, to show that what they put in
 * the locator takes effect. The cloud test reads a document and looks at the address requested;
 * the switch tests feed a toggle cubit from in-memory documents; the survey tests watch the
 * engine's state. The locator is reset around each test, so registration comes first in every one
 * of them.
 */
import { cloudServices, InMemoryRemoteDocuments, StandInRemoteDocuments } from "@platform/cloud";
import { locator } from "@platform/locator";
import { fakeEnvironment, fakeProdEnvironment } from "environment_plus/testing";
import { featureToggle, sportsApp } from "morv_app_features";
import { CdnImageUtil } from "morv_pure_component";
import { fakeWatchdog } from "morv_utils/testing";
import { SurveyCanShowTriggerToken, SurveyFormView, survey } from "morv_ux_helper";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  registerCloudServices,
  registerFeatureToggleTargets,
  registerSurveyEngine,
} from "./process_services";

/**
 * Passed in place of the default, globalThis.location. Its brand and port must come back in the
 * address: app.varnok.localhost with 8123 gives firestore.varnok.localhost:8123.
 */
const page = { protocol: "http:", hostname: "app.varnok.localhost", port: "8123" };

beforeEach(() => locator.reset());
afterEach(() => {
  locator.reset();
  vi.unstubAllGlobals();
});

describe("the process's cloud services", () => {
  it("in the local environment are the stand-in's, on the page's brand domain and port", async () => {
    const asked: string[] = [];
    registerCloudServices(fakeEnvironment(), page);
    const documents = cloudServices().remoteDocuments;
    expect(documents).toBeInstanceOf(StandInRemoteDocuments);
    // The address is the stand-in's documents host of the page's brand.
    vi.stubGlobal("fetch", async (url: string) => {
      asked.push(url);
      return new Response("{}", { status: 404 });
    });
    // Only the requested address matters here, so a rejection caused by the 404 is swallowed.
    await documents
      .doc("app_info/normal")
      .get()
      .catch(() => undefined);
    expect(asked[0]).toMatch(/^http:\/\/firestore\.varnok\.localhost:8123\/v1\//);
  });

  it("in any other environment stay in memory", () => {
    // The page is the same as in the local case, so the environment alone makes
    // registerCloudServices return before its put.
    registerCloudServices(fakeProdEnvironment(), page);
    expect(cloudServices().remoteDocuments).toBeInstanceOf(InMemoryRemoteDocuments);
  });
});

describe("the remote switches' targets", () => {
  it("a snapshot's CDN version reaches the picture addresses", async () => {
    fakeEnvironment();
    fakeWatchdog();
    registerFeatureToggleTargets();
    const documents = new InMemoryRemoteDocuments({ feature_toggle: { menu: { cdnVersionToggle: "42" } } });
    const cubit = new featureToggle.MorvFeatureToggleCubit(new featureToggle.MorvFeatureToggleStore([]), {
      remoteDocuments: documents,
    });
    try {
      // Checked without waiting: the first snapshot must have reached setCdnVersion by the time
      // the cubit's constructor returns.
      expect(CdnImageUtil.cdnVersion).toBe("42");
    } finally {
      await cubit.close();
    }
  });
});

describe("the survey engine's plugs", () => {
  it("the survey switch of a snapshot reaches the engine", async () => {
    fakeEnvironment();
    fakeWatchdog();
    registerFeatureToggleTargets();
    registerSurveyEngine();
    const documents = new InMemoryRemoteDocuments({ feature_toggle: { menu: { is_survey_enabled: "y" } } });
    const cubit = new featureToggle.MorvFeatureToggleCubit(new featureToggle.MorvFeatureToggleStore([]), {
      remoteDocuments: documents,
    });
    try {
      // registerSurveyEngine returns nothing to await, as its composition arrives by a dynamic
      // import, so the state is polled. Seeing true for "y" first proves that the later false
      // comes from the "n" snapshot and not from a starting value.
      await vi.waitFor(() => expect(survey.SurveyZoneCubit.getSingletonInstance().state.isEnable).toBe(true));
      documents.setDocument("feature_toggle/menu", { is_survey_enabled: "n" });
      await vi.waitFor(() =>
        expect(survey.SurveyZoneCubit.getSingletonInstance().state.isEnable).toBe(false),
      );
    } finally {
      await cubit.close();
    }
  });

  it("removing the last bet-slip ticket lets surveys show again, once the engine is composed", async () => {
    fakeWatchdog();
    registerSurveyEngine();
    // The token's registration is the sign that the engine has been composed; before that,
    // removing tickets might reach no engine.
    await vi.waitFor(() => expect(locator.isRegistered(SurveyCanShowTriggerToken)).toBe(true));
    const surveys = survey.SurveyZoneCubit.getSingletonInstance();
    // Paused by hand first, so that the true below can only come from the removal, which has its
    // effect at once even with an empty list.
    surveys.updateSurveyCanShow(false);
    sportsApp.TicketStore.removeTickets([]);
    expect(surveys.state.canShow).toBe(true);
    // An opened bet-slip ticket pauses the engine itself through the same switch.
    expect(locator.find(SurveyCanShowTriggerToken)).toBe(surveys);
    // The engine's sheet opens over the app's root navigator with the kit's form view.
    expect(surveys.presenter).toBeDefined();
    expect(locator.isRegistered(SurveyFormView)).toBe(true);
  });
});
