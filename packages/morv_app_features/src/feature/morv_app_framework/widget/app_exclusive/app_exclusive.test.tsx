/*
 * Checks the exclusive event's pill button, voucher card, voucher page button and picture sharing
 * against faked services. Before each test the event list and the log records are replaced; the
 * cases then tap rendered widgets or call the sharing helper directly and read those lists or the
 * DOM. The sharing cases replace the capture with fixed bytes and install a scripted share sheet,
 * so the helper can be followed from its share event to the shared file or the error toast.
 */
import { installShareSheet, ScriptedShareSheet } from "@platform/host";
import { resetHostStorage } from "@platform/host/testing";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppResourceImages, ReferralColors, toCssColor, UiLocale } from "morv_app_resource";
import { textSizeOf } from "morv_app_resource/testing";
import { type SentEvent, setUpKitServices } from "morv_component/testing";
import { type LoggedRecord, MorvWatchdog } from "morv_utils";
import { MorvSharingUtils } from "morv_ux_helper";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { defaultThemePack, ShareLinkResult } from "../../../morv_app_framework_abstract";
import {
  plainShareViewServices,
  renderNavigator,
} from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { AppExclusiveEventVoucherPageButton } from "./app_exclusive_event_voucher_page_button";
import { AppExclusiveSharingHelper, type AppExclusiveSharingPlatform } from "./app_exclusive_sharing_helper";
import { MorvAppExclusiveButton } from "./morv_app_exclusive_button";
import { VoucherCategoryCard, voucherCategoryCardLook } from "./voucher_category_card";

/**
 * The tracking values sit inside the percent-encoded t parameter, not at the top level of the long
 * link, so the share_click check also covers unpacking that inner address.
 */
const link = new ShareLinkResult(
  "http://go.pellion.localhost/s1",
  "https://links.pellion.localhost/peck-v2?p=register&b=1&t=%2Fregister%3Futm_source%3Dsharelink%26utm_medium%3Dexclusiveevent%26btag%3D7001_REF",
  "abc123",
);
/**
 * Waits in real time inside act, so state updates from handlers and promises that finish within
 * the wait are rendered before the next assertion.
 */
const settle = (ms = 200) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

let events: SentEvent[];
let records: LoggedRecord[];
// Both lists are reassigned here, so a test must read them through these variables after setup and
// not keep a reference from an earlier test.
beforeEach(async () => {
  events = await setUpKitServices();
  records = MorvWatchdog.initFake();
  resetHostStorage();
});
/**
 * Gives the matching events in the order they were sent; callers take the last one with at(-1).
 */
const named = (name: string) => events.filter((e) => e.name === name);

describe("the pill button", () => {
  it("ignores a second tap while its action runs, and takes taps again afterwards", async () => {
    // The action's promise stays pending until finish is called, which holds the button in its
    // loading state for as long as the test needs. The empty function only stands in until the
    // first tap runs the action and stores the real resolver.
    let finish: () => void = () => {};
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <MorvAppExclusiveButton
        identifier="pill"
        borderColor={0xffffffff}
        gradientColors={[0xffffe13a, 0xffffb800]}
        textColor={0xff194680}
        onTap={action}
        label="Invite friends"
      />,
    );
    // The target is looked up again for each tap because the button drops its onTap while loading,
    // so the element with the button role may be gone; the click then falls back to the first
    // child or the wrapper.
    const tap = () => {
      const pill = screen.getByTestId("pill");
      fireEvent.click(pill.querySelector("[role=button]") ?? pill.firstElementChild ?? pill);
    };
    tap();
    await settle();
    expect(screen.getByTestId("pill").getAttribute("data-loading")).toBe("true");
    tap();
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the button's finally block clear the loading flag and render
    // before the next line reads it.
    await act(async () => finish());
    expect(screen.getByTestId("pill").getAttribute("data-loading")).toBe("false");
    tap();
    await settle();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe("the voucher category card", () => {
  // Each row holds the selected flag, the border width, the border colour and the title colour;
  // only the first two appear in the test's name.
  it.each([
    [true, 4, ReferralColors.voucherSelected, ReferralColors.reloadBlue],
    [false, 2, ReferralColors.skeletonGrey, ReferralColors.voucherUnselectedTitle],
  ])("selected %s: a %d-unit border", (isSelected, width, border, title) => {
    expect(voucherCategoryCardLook(isSelected)).toEqual({
      borderWidth: width,
      borderColor: border,
      titleColor: title,
    });
    render(
      <VoucherCategoryCard
        title="Sports"
        image={AppResourceImages.coin}
        isSelected={isSelected}
        voucherCount={3}
        amountText="50"
        onTap={() => {}}
        showAmountFooter
      />,
    );
    const card = screen.getByTestId("voucher_category_card");
    expect(card.style.border).toContain(`${width}px solid`);
    // The footer and the badge are filled with the border's colour, so one expected value serves
    // both for each row.
    const css = toCssColor(border);
    expect(screen.getByTestId("voucher_category_footer").style.background).toBe(css);
    expect(screen.getByTestId("voucher_category_badge").style.background).toBe(css);
    expect(screen.getByTestId("voucher_category_badge").textContent).toBe("x3");
    expect(screen.getByTestId("claim_button_sports")).toBeTruthy();
  });

  it("writes its count and amount in the Latin label face whatever the language", () => {
    // The locale is global state, so the finally block resets it to null even when an assertion
    // fails; otherwise later tests would run in Thai.
    UiLocale.set("th");
    try {
      render(
        <VoucherCategoryCard
          title="Sports"
          image={AppResourceImages.coin}
          isSelected
          voucherCount={3}
          amountText="฿50.00"
          onTap={() => {}}
          showAmountFooter
        />,
      );
      for (const id of ["voucher_category_badge", "voucher_category_footer"]) {
        // The font styles are on the text element inside the badge and the footer, not on the
        // elements that carry the test ids.
        const text = screen.getByTestId(id).firstElementChild as HTMLElement;
        expect(text.style.fontFamily.startsWith('"Roboto",')).toBe(true);
        expect(textSizeOf(text.style.fontSize)).toBe(12);
        expect(text.style.fontWeight).toBe("500");
        expect(text.style.color).toBe(toCssColor(0xffffffff));
      }
    } finally {
      UiLocale.set(null);
    }
  });
});

describe("the voucher page button", () => {
  it("sends seemore with its screen name and opens the vouchers", async () => {
    renderNavigator({
      "/": () => <AppExclusiveEventVoucherPageButton screenName="landingpage" themePack={defaultThemePack} />,
      "/my-voucher": () => <p>vouchers</p>,
    });
    // The test id may sit inside the clickable element, so closest climbs to the one with the
    // button role and the click falls back to the id's own element.
    fireEvent.click(
      screen.getByTestId("btn_vivoru_voucher_button").closest("[role=button]") ??
        screen.getByTestId("btn_vivoru_voucher_button"),
    );
    await settle();
    expect(named("seemore").at(-1)?.parameters).toMatchObject({
      content: "landing_exclusiveevent_voucher",
      screen_name: "landingpage",
    });
    expect(screen.getByText("vouchers")).toBeTruthy();
  });
});

describe("sharing the invitation picture", () => {
  const services = plainShareViewServices();
  // Builds the helper's platform around a chosen capture result. isTestRun defaults to false
  // because the helper's own check would recognise the test DOM and return before capturing. The
  // sharing object is the real MorvSharingUtils, so its output reaches the scripted sheet
  // installed here.
  const platform = (png: Uint8Array | null, isTestRun = false) => {
    const shares = new ScriptedShareSheet();
    installShareSheet(shares);
    const captured: number[][] = [];
    const value: AppExclusiveSharingPlatform = {
      isTestRun: () => isTestRun,
      capture: async (_view, width, height) => {
        captured.push([width, height]);
        return png;
      },
      sharing: () => new MorvSharingUtils(),
    };
    return { value, shares, captured };
  };

  it("under the test run it sends share_click with the link's parameters and opens nothing", async () => {
    // The capture would succeed with this one byte, so the empty lists below come from the
    // test-run exit and not from a failed capture.
    const { value, shares, captured } = platform(new Uint8Array([1]), true);
    renderNavigator({ "/": () => <p>home</p> });
    await AppExclusiveSharingHelper.executeShareLogic(services, link, defaultThemePack, {}, value);
    // The empty options give the default screen name and option, while utm_source and btag come
    // from the long link; 7001_REF is expected in lower case.
    expect(named("share_click").at(-1)?.parameters).toMatchObject({
      screen_name: "landingpage",
      option: "exclusiveevent",
      utm_source: "sharelink",
      btag: "7001_ref",
    });
    expect(captured).toEqual([]);
    expect(shares.shared).toEqual([]);
  });

  it("a capture that gives nothing logs the failure and shows the error toast", async () => {
    // An empty array is truthy, so this case reaches the helper's length check rather than its
    // null check.
    const { value, shares } = platform(new Uint8Array());
    renderNavigator({ "/": () => <p>home</p> });
    await AppExclusiveSharingHelper.executeShareLogic(services, link, defaultThemePack, {}, value);
    // This message comes from the helper's outer catch; an error reported by the share step itself
    // is logged under a different one.
    expect(records.map((r) => r.message)).toContain("App exclusive sharing logic failed");
    expect(shares.shared).toEqual([]);
    expect(screen.getByTestId("toast_error").textContent).toContain("Small issue while getting data");
  });

  it("shares the picture as app_exclusive_event_invite.png with the invitation text and the short link", async () => {
    // Four bytes are enough to pass the length check, and the stubbed capture returns them without
    // drawing the card.
    const { value, shares } = platform(new Uint8Array([137, 80, 78, 71]));
    renderNavigator({ "/": () => <p>home</p> });
    await AppExclusiveSharingHelper.executeShareLogic(
      services,
      link,
      defaultThemePack,
      {
        screenName: "games_lobby",
        option: "games",
        extraParams: { category: "invite" },
      },
      value,
    );
    // The helper passes the name without an extension, so .png is added on the way to the share
    // sheet.
    expect(shares.shared[0]?.files?.[0]?.name).toBe("app_exclusive_event_invite.png");
    expect(shares.shared[0]?.text).toContain("Use my link to join MORV App");
    expect(shares.shared[0]?.text).toContain("http://go.pellion.localhost/s1");
    // The given screen name and option replace the defaults, and the extra parameter is merged
    // into the same event.
    expect(named("share_click").at(-1)?.parameters).toMatchObject({
      screen_name: "games_lobby",
      option: "games",
      category: "invite",
    });
  });
});
