/*
 * These tests open the real invitation dialog on a test navigator and drive it with clicks, while
 * the service callbacks read from and write to one shared `world` record. `open` shows the dialog
 * and hands back its pending answer; a test then clicks, awaits that answer and compares what
 * `world` collected. `world` is rebuilt before each test, and a test that needs another branch
 * changes a field before calling `open`, because the variant is fixed when the dialog is shown.
 * The title functions are pure and are called directly, without rendering.
 */
import { PermissionStatus } from "@platform/host";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { setUpKitServices } from "morv_component/testing";
import { Morvl10nS } from "morv_l10n";
import type { SessionUser } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ShareLinkResult } from "../../../shared/show_off/model/share_link_result";
import { defaultThemePack } from "../../morv_app_framework_abstract/model/event_theme";
import { renderNavigator } from "../../morv_app_framework_abstract/testing/kit_view_services";
import { InviteDialogService } from "../service/invite_dialog_service";
import {
  getTitleTextByScreenName,
  type InviteDialogResult,
  InviteFriendToShareDialog,
  type InviteFriendToShareDialogServices,
  titlePieces,
} from "./invite_friend_to_share_dialog";

/**
 * The fields down to `syncs` record what the dialog did; the last three steer what the services
 * answer.
 */
interface World {
  events: [string, unknown][];
  shares: { link: string; named: unknown }[];
  toasts: string[];
  errors: string[];
  permissionRequests: number;
  syncs: (PermissionStatus | null)[];
  referral: boolean;
  voucherAmount: number;
  /**
   * With the real A/B rule, 1000 gives the normal variant and 1001 the contact variant.
   */
  custId: number;
}

let world: World;
const link = new ShareLinkResult("http://s.test/abc", "http://long.test/abc", "abc123");

function services(
  navigator: InviteFriendToShareDialogServices["navigator"],
): InviteFriendToShareDialogServices {
  return {
    // The real service runs here over an empty store, with every toggle on, so the customer number
    // decides the variant.
    service: (screenName) =>
      new InviteDialogService(
        { getInt: async () => undefined, setInt: async () => {}, remove: async () => {} },
        screenName,
        {
          toggles: () => ({ isFeatureVersionEnable: () => true }),
          user: () =>
            ({ openIdUserIsGuest: false, userInfo: { custId: world.custId } }) as unknown as SessionUser,
          // This goes to the same list as the dialog's own events, so a "close" sent by the
          // service appears in order after the "alert_view".
          logEvent: (name, parameters) => world.events.push([name, parameters]),
        },
      ),
    logEvent: (name, parameters) => world.events.push([name, parameters]),
    currency: () => "USD",
    voucherAmount: () => world.voucherAmount,
    referralLink: async () => {
      // Thrown inside an async function, so the dialog sees a rejected promise, as it would for a
      // failed lookup.
      if (!world.referral) throw new Error("no referral information");
      return link;
    },
    themePack: () => defaultThemePack,
    share: async (result, _theme, named) => {
      world.shares.push({ link: result.shareLink, named });
    },
    requestContactsPermission: async () => {
      world.permissionRequests++;
      // Differs from the `granted` answered by `contactsPermissionStatus`, so an assertion can
      // tell which of the two calls supplied the status.
      return PermissionStatus.permanentlyDenied;
    },
    contactsPermissionStatus: async () => PermissionStatus.granted,
    syncContacts: (status) => world.syncs.push(status),
    // Keeps the message key and drops the translated text, so the assertion does not depend on the
    // language.
    showErrorToast: (_message, content) => world.toasts.push(content),
    logError: (message) => world.errors.push(message),
    cdnImage: (path) => `http://cdn.test/${path}`,
    // Turns "permanentlyDenied" into "permanently_denied".
    toSnakeCase: (text) => text.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`),
    navigator,
  };
}

/** Opens the dialog; the answer comes in `result` once it closes. */
async function open(
  screenName = "casinolobby",
): Promise<{ result: Promise<InviteDialogResult | undefined> }> {
  const { navigator } = renderNavigator({ "/": () => <div data-testid="page" /> });
  let result!: Promise<InviteDialogResult | undefined>;
  act(() => {
    // Not awaited: the promise settles when the dialog closes, and the click that closes it comes
    // later in the test.
    result = InviteFriendToShareDialog.show(services(navigator), { screenName });
  });
  await screen.findByTestId("invite_friend_to_share_dialog");
  // The promise is wrapped in an object because an async function flattens a returned promise;
  // returned bare, `await open()` would wait for the dialog to close.
  return { result };
}

const names = () => world.events.map(([name]) => name);

beforeEach(async () => {
  await setUpKitServices();
  world = {
    events: [],
    shares: [],
    toasts: [],
    errors: [],
    permissionRequests: 0,
    syncs: [],
    referral: true,
    voucherAmount: 0,
    custId: 1000,
  };
});

afterEach(cleanup);

describe("the title", () => {
  it("a zero voucher amount on the casino lobby gives the plain lobby title without a highlight", () => {
    const title = getTitleTextByScreenName("casinolobby", Morvl10nS.current, "USD", () => 0);
    expect(title).toEqual({ text: Morvl10nS.current.referral_vivoru_game_lobby_popup_title });
  });

  it("an amount is formatted in the player's currency and highlighted where it first occurs", () => {
    const title = getTitleTextByScreenName("casinolobby", Morvl10nS.current, "USD", () => 750);
    expect(title.highlight).toBeTruthy();
    // The expected title is rebuilt from the returned highlight, so the test does not fix how 750
    // is formatted.
    expect(title.text).toBe(Morvl10nS.current.inapp_popup_lcuser_title(title.highlight!));
    // The first "5" is at index 2, which splits the text into "a ", "5" and " b 5"; the second "5"
    // stays in the plain tail.
    const pieces = titlePieces({ text: "a 5 b 5", highlight: "5" });
    expect(pieces).toEqual([
      { text: "a ", highlighted: false },
      { text: "5", highlighted: true },
      { text: " b 5", highlighted: false },
    ]);
  });

  it("a formatted amount missing from the translated title leaves it in one colour", () => {
    expect(titlePieces({ text: "Share and earn", highlight: "USD 750" })).toEqual([
      { text: "Share and earn", highlighted: false },
    ]);
  });

  it("other screens get the normal users' title", () => {
    // The 750 and the missing currency have no effect here, since this screen's title carries no
    // amount.
    const title = getTitleTextByScreenName("gamelobby", Morvl10nS.current, undefined, () => 750);
    expect(title.text).toBe(Morvl10nS.current.Collect_information_popup_normaluser_title);
  });
});

describe("the buttons", () => {
  it("Invite friends shares the casino link and closes with normal, without a close event", async () => {
    const { result } = await open();
    expect(world.events[0]).toEqual([
      "alert_view",
      { content: "exclusiveevent_inapp_casino", category: "normal", screen_name: "casinolobby" },
    ]);
    // The test id is on the wrapping div, so the click has to be aimed at the button element
    // inside it.
    fireEvent.click(screen.getByTestId("invite_dialog_invite").querySelector("[role='button']")!);
    // The dialog pops after the share has finished, so once this resolves the recorded shares are
    // complete.
    expect(await result).toBe("normal");
    expect(world.shares).toEqual([
      {
        link: "http://s.test/abc",
        named: {
          screenName: "casinolobby",
          option: "exclusiveevent_inapp_casino",
          extraParams: {
            category: "normal",
            utm_medium: "exclusiveevent_inapp_casino",
            utm_source: "sharelink",
          },
        },
      },
    ]);
    expect(names()).not.toContain("close");
  });

  it("Approve asks for the permission, starts the sync, sends its button event and closes with contact_info", async () => {
    // Has to be set before `open`, which settles the variant.
    world.custId = 1001;
    const { result } = await open();
    expect(screen.getByTestId("invite_friend_to_share_dialog").dataset.variant).toBe("contact_info");
    fireEvent.click(screen.getByTestId("invite_dialog_approve").querySelector("[role='button']")!);
    expect(await result).toBe("contact_info");
    expect(world.permissionRequests).toBe(1);
    expect(world.syncs).toEqual([PermissionStatus.permanentlyDenied]);
    expect(world.events).toContainEqual([
      "alert_btn",
      { content: "exclusiveevent_inapp_casino", category: "contact_info", btn: "b_approve" },
    ]);
    // Checks the extra values of this button and leaves the utm fields, covered by the invite
    // test, out of the comparison.
    expect(world.shares[0]?.named).toMatchObject({
      extraParams: { category: "contact_info", content: "permanently_denied", btn: "b_approve" },
    });
  });

  it("without referral information: the error toast, the log, and the dialog still closes", async () => {
    world.referral = false;
    const { result } = await open();
    fireEvent.click(screen.getByTestId("invite_dialog_invite").querySelector("[role='button']")!);
    expect(await result).toBe("normal");
    expect(world.toasts).toEqual(["m_error_network_general_error_desc"]);
    expect(world.errors).toEqual(["Failed to get referral link from ReferAFriendCubit"]);
    expect(world.shares).toEqual([]);
  });
});

describe("a dismissal", () => {
  it("by the back key closes without an answer and sends close", async () => {
    const { result } = await open();
    fireEvent.click(screen.getByTestId("modal-barrier"));
    await waitFor(() => expect(screen.queryByTestId("invite_friend_to_share_dialog")).toBeNull());
    expect(await result).toBeUndefined();
    // `show` logs the dismissal before it resolves, so the event is already recorded once the
    // answer has been awaited.
    expect(world.events.at(-1)).toEqual([
      "close",
      { content: "exclusiveevent_inapp_casino", category: "normal", screen_name: "casinolobby" },
    ]);
  });
});
