/*
 * Renders the product view with its screen replaced by a plain element that exposes the received
 * language and brand as data attributes. The frame echoes its flags the same way, a notifier plays
 * the language choice, and the brand comes from a local variable. The test changes that variable
 * first and the notifier second, then reads the attributes again.
 */
import { ValueNotifier } from "@platform/bloc";
import { act, cleanup, render, screen } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { LanguageType } from "morv_l10n";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ESportsServices } from "../service/esports_services";
import { ESportsApp } from "./esports_app";
import type { ESportsScreenProps } from "./esports_screen";

// Vitest hoists this call above the imports, so ESportsApp gets the replacement when it is loaded.
vi.mock("./esports_screen", () => ({
  ESportsScreen: (props: ESportsScreenProps) => (
    <div
      data-testid="screen"
      data-lang={props.languageType}
      data-brand={(props.companyBrand as unknown as { name: string }).name}
    />
  ),
}));

afterEach(cleanup);

function Frame(props: { canUseBackKey: boolean; showProducts?: boolean; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="frame"
      data-back={String(props.canUseBackKey)}
      data-products={String(props.showProducts)}
    >
      {props.children}
    </div>
  );
}

describe("the e-sports product view", () => {
  it("draws the screen in the settings' language, then anew with each chosen language and the brand of then", () => {
    // Undefined means that no language was chosen, so the view falls back to currentLanguage.
    const languageChanged = new ValueNotifier<LanguageType | undefined>(undefined);
    let brand = AppBrand.pellion;
    const services = {
      Frame,
      languageChanged,
      currentLanguage: () => LanguageType.TH_TH,
      registerBrand: () => brand,
      brandOf: (of: AppBrand) => ({ name: AppBrand[of], getWebSiteDomain: async () => "" }),
    } as unknown as ESportsServices;
    render(
      <ESportsServices.Provider services={services}>
        <ESportsApp />
      </ESportsServices.Provider>,
    );
    expect(screen.getByTestId("frame").dataset).toMatchObject({ back: "false", products: "true" });
    expect(screen.getByTestId("screen").dataset).toMatchObject({ lang: "TH_TH", brand: "pellion" });
    // This alone draws nothing; the new brand is read when the language changes below.
    brand = AppBrand.varnok;
    act(() => {
      languageChanged.value = LanguageType.ZH_CN;
    });
    expect(screen.getByTestId("screen").dataset).toMatchObject({ lang: "ZH_CN", brand: "varnok" });
  });
});
