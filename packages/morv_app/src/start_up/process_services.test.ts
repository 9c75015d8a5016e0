import { cloudServices, InMemoryRemoteDocuments, StandInRemoteDocuments } from "@platform/cloud";
import { locator } from "@platform/locator";
import { fakeEnvironment, fakeProdEnvironment } from "environment_plus/testing";
import { featureToggle } from "morv_app_features";
import { CdnImageUtil } from "morv_pure_component";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerCloudServices, registerFeatureToggleTargets } from "./process_services";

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
    await documents
      .doc("app_info/normal")
      .get()
      .catch(() => undefined);
    expect(asked[0]).toMatch(/^http:\/\/firestore\.varnok\.localhost:8123\/v1\//);
  });

  it("in any other environment stay in memory", () => {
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
      expect(CdnImageUtil.cdnVersion).toBe("42");
    } finally {
      await cubit.close();
    }
  });
});
