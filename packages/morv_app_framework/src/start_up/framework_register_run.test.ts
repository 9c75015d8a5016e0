import { InMemoryRemoteDocuments } from "@platform/cloud";
import { installCloudServices, resetCloudServices } from "@platform/cloud/testing";
import { resetHostStorage } from "@platform/host/testing";
import { locator } from "@platform/locator";
import { EnvironmentPlugin } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { MorvClientFactory, MorvDomainService } from "morv_http_client";
import { DefaultProductCubitReader, MorvStorage } from "morv_utils";
import { fakeWatchdog, resetMorvStorage } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { StartupBloc } from "../bloc/startup/startup_bloc";
import { BannerRouteCubit, DefaultProductCubitToken } from "../cubit/app_cubits";
import { ConnectionCheck } from "./connection_check";
import {
  _MorvAppFrameworkRegister,
  _MorvAppFrameworkRegisterArguments,
  StorageToken,
} from "./framework_register";
import { StartUpErrorCode, StartUpException } from "./start_up_exception";

/** A connection check that answers without the network. */
class AnsweringCheck extends ConnectionCheck {
  constructor(private readonly failure?: unknown) {
    super();
  }
  override async checkConnectionStatus(): Promise<void> {
    if (this.failure) throw this.failure;
  }
}

const frameworkRegister = (check: ConnectionCheck) =>
  new _MorvAppFrameworkRegister(
    (registers) =>
      _MorvAppFrameworkRegisterArguments.of(registers, EnvironmentPlugin.environment, {} as StartupBloc),
    check,
  );

describe("the framework register's run", () => {
  beforeEach(() => {
    resetHostStorage();
    resetMorvStorage();
    fakeEnvironment({ appBrandSetting: "varnok", buildNumber: "6320" });
    fakeWatchdog();
    installCloudServices({ remoteDocuments: new InMemoryRemoteDocuments() });
  });
  afterEach(() => {
    locator.reset();
    resetCloudServices();
  });

  it("puts the shared services of the shell into the container", async () => {
    const register = frameworkRegister(new AnsweringCheck());
    await register.registerBeforeRunApp([register]);
    expect(locator.find(morvAppFrameworkAbstract.CompanyBrand)).toBeInstanceOf(
      morvAppFrameworkAbstract.VarnokBrand,
    );
    expect(locator.find(MorvDomainService)).toBeInstanceOf(MorvDomainService);
    expect(locator.find(MorvClientFactory)).toBeInstanceOf(MorvClientFactory);
    expect(locator.find(StorageToken)).toBe(MorvStorage.getInstance());
    expect(locator.find(DefaultProductCubitToken).state).toBe(morvAppFrameworkAbstract.Product.landing);
    expect(locator.find(DefaultProductCubitReader).productName).toBe("landing");
    expect(locator.find(BannerRouteCubit).state).toBe("");
    expect(await MorvStorage.getInstance().getInt("build_number")).toBe(6320);
    expect(register.registerJobs().map((job) => job.name)).toEqual([
      "app_update_job",
      "access_token_auto_refresh_job",
    ]);
  });

  it("a failed connection check fails the run with its code once the switches are read", async () => {
    const register = frameworkRegister(
      new AnsweringCheck(new StartUpException(StartUpErrorCode.noConnection)),
    );
    await expect(register.registerBeforeRunApp([register])).rejects.toEqual(
      new StartUpException(StartUpErrorCode.noConnection),
    );
    expect(locator.isRegistered(featureToggle.FeatureToggleCubitAbstract)).toBe(true);
  });

  it("a repeated run stops following the switches of the earlier run", async () => {
    const register = frameworkRegister(new AnsweringCheck());
    await register.registerBeforeRunApp([register]);
    const first = locator.find(featureToggle.FeatureToggleCubitAbstract);
    await register.registerBeforeRunApp([register]);
    const second = locator.find(featureToggle.FeatureToggleCubitAbstract);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
  });
});
