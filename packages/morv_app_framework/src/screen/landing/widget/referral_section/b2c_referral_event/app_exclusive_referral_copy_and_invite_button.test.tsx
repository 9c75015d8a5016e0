/*
 * Checks the event section's copy and invite row by tapping it inside a real navigator, with
 * recording doubles for the clipboard, the share sheet and analytics. Each test gets fresh doubles
 * and a fresh render from beforeEach, then reads what the doubles collected.
 */
import { installClipboard, installShareSheet, RecordingClipboard, ScriptedShareSheet } from "@platform/host";
import { act, fireEvent, screen } from "@testing-library/react";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { renderNavigator } from "morv_app_features/testing";
import { type SentEvent, setUpKitServices } from "morv_component/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { AppExclusiveReferralCopyAndInviteButton } from "./app_exclusive_referral_copy_and_invite_button";

const { ShareLinkResult, defaultThemePack } = morvAppFrameworkAbstract;
/**
 * The t parameter carries a percent-encoded path with its own query, so btag is found only after
 * decoding t. The invite test expects 7001_REF to arrive in lower case.
 */
const result = new ShareLinkResult(
  "http://go.pellion.localhost/s9",
  "https://links.pellion.localhost/peck-v2?p=register&b=1&t=%2Fregister%3Futm_source%3Dsharelink%26btag%3D7001_REF",
  "zz9zz9",
);
/**
 * Clicks the inner element with the button role if there is one, otherwise the marked element
 * itself. The 200 ms wait inside act lets the asynchronous handler and its renders finish before
 * the assertions.
 */
const tap = async (testId: string) => {
  const target = screen.getByTestId(testId);
  fireEvent.click(target.querySelector("[role=button]") ?? target);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
};

let events: SentEvent[];
let clipboard: RecordingClipboard;
let shares: ScriptedShareSheet;
beforeEach(async () => {
  events = await setUpKitServices();
  clipboard = new RecordingClipboard();
  installClipboard(clipboard);
  shares = new ScriptedShareSheet();
  installShareSheet(shares);
  renderNavigator({
    "/": () => (
      <AppExclusiveReferralCopyAndInviteButton shareLinkResult={result} themePack={defaultThemePack} />
    ),
  });
});

describe("the event section's copy and invite", () => {
  it("copies the same link every time, with the event's category", async () => {
    await tap("btn_copy_link");
    await tap("btn_copy_link");
    expect(clipboard.written).toEqual([result.shareLink, result.shareLink]);
    expect(events.filter((e) => e.name === "copy_link").map((e) => e.parameters.category)).toEqual([
      "landing_exclusiveevent",
      "landing_exclusiveevent",
    ]);
  });

  it("under the test run the invite sends share_click for the landing's event and opens nothing", async () => {
    await tap("btn_vivoru_share");
    expect(events.filter((e) => e.name === "share_click").at(-1)?.parameters).toMatchObject({
      screen_name: "landingpage",
      option: "exclusiveevent",
      btag: "7001_ref",
    });
    expect(shares.shared).toEqual([]);
  });
});
