/*
 * Runs createESportsRegister against a fake host and a container filled by hand, then draws the
 * view the register has put there. The cases follow the host's frame and language through to the
 * rendered page, and check which frame the sports pages get. The container is shared by all cases,
 * so it is filled before each one and reset after it.
 */
import { Cubit, ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { cleanup, render, screen } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { MorvClientFactory } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { FeatureToggleCubitAbstract, Product } from "morv_utils/feature_toggle";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeGatewayClient } from "../../../shared/app_gateway/testing/fake_gateway_client";
import { SportsMainFrameToken } from "../../sports_app";
import type { ESportsScreenProps } from "../screen/esports_screen";
import { type ESportsAppHost, ESportsAppHostToken, type ESportsAuthState } from "./esports_app_host";
import { createESportsRegister } from "./esports_composition";
import { ESportsAppToken } from "./morv_esports_app_register";

// Vitest hoists this call above the imports, so the stub is in place before the lazily loaded
// product code asks for the screen. It exposes the language it was given as data-lang.
vi.mock("../screen/esports_screen", () => ({
  ESportsScreen: (props: ESportsScreenProps) => <div data-testid="screen" data-lang={props.languageType} />,
}));

const user = {
  openIdUserIsGuest: false,
  checkedUserInfo: {},
  getUserRegisterBrand: () => "pellion",
  refreshAccessTokenWithRestrict: async () => "token-1",
} as unknown as ESportsAuthState["user"];

class FakeAuthBloc extends Cubit<ESportsAuthState> {
  constructor() {
    super({ stateName: "UserAuthorizeSuccess", user });
  }
}

function HostFrame(props: { children: ReactNode }): ReactNode {
  return <div data-testid="host_frame">{props.children}</div>;
}

function SportsFrame(props: { children: ReactNode }): ReactNode {
  return <div data-testid="sports_frame">{props.children}</div>;
}

/**
 * languageChanged holds undefined, as before any change by the player, so the language on the
 * screen has to come from currentLanguage.
 */
const host = (): ESportsAppHost => ({
  authBloc: new FakeAuthBloc(),
  kit: {} as never,
  Frame: HostFrame,
  languageChanged: new ValueNotifier<LanguageType | undefined>(undefined),
  currentLanguage: () => LanguageType.KO_KR,
});

beforeEach(() => {
  fakeEnvironment();
  MorvWatchdog.initFake();
  locator.put(MorvClientFactory, {
    createApiGatewayClient: (prefix: string) => new FakeGatewayClient(prefix),
  } as unknown as MorvClientFactory);
  // Building the product view looks this up at once, so it must be present before
  // registerBeforeRunApp; the access token is looked up when first read and can be left out here.
  locator.put(FeatureToggleCubitAbstract, {} as never);
});

afterEach(() => {
  cleanup();
  locator.reset();
});

describe("the e-sports wiring over the app's host", () => {
  it("draws the product view in the host's frame, in the host's language", async () => {
    const given = host();
    const register = createESportsRegister(given);
    expect(register.product).toBe(Product.eSports);
    expect(locator.find(ESportsAppHostToken)).toBe(given);
    // Puts the finished view into the container; the lookup of ESportsAppToken below depends on
    // it.
    await register.registerBeforeRunApp([]);
    render(<div>{locator.find(ESportsAppToken)}</div>);
    // The product's screen comes on demand: it draws once its code has arrived.
    const frame = await screen.findByTestId("host_frame");
    expect(frame.contains(screen.getByTestId("screen"))).toBe(true);
    expect(screen.getByTestId("screen").dataset.lang).toBe(LanguageType.KO_KR);
  });

  it("lends the host's frame to the sports pages only while the sports wiring has put none", () => {
    createESportsRegister(host());
    expect(locator.find(SportsMainFrameToken)).toBe(HostFrame);

    // Clears the frame lent by the first call, so that the second call meets one already put by
    // the sports wiring and has to leave it alone.
    locator.reset();
    locator.put(SportsMainFrameToken, SportsFrame, { permanent: true });
    createESportsRegister(host());
    expect(locator.find(SportsMainFrameToken)).toBe(SportsFrame);
  });
});
