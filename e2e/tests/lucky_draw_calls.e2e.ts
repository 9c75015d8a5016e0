import { fakeEnvironment } from "environment_plus/testing";
import { CodeChallengeService, OpenIdConnect } from "morv_account";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { LuckyDrawService } from "morv_app_features/lucky_draw";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { accountsClient, apiGatewayClient } from "../support/accounts_client";
import { control } from "../support/stand_in";

async function tokenOf(loginName: string): Promise<string> {
  const oidc = new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), accountsClient(), {
    codeChallengeService: new CodeChallengeService(),
  });
  // The password step needs the URI that this request returns, so the order of the two calls is
  // fixed.
  const login = await oidc.requestLoginUri(LanguageType.EN);
  return (await oidc.loginByUsernamePassword(login.uri, loginName, "Secret123")).accessToken;
}

async function playerClients(loginName: string | null) {
  // A null name stands for a guest: no log-in is made, and the event call is then expected to end
  // in a 401.
  const token = loginName === null ? "" : await tokenOf(loginName);
  const client = apiGatewayClient("app", () => token);
  return { service: new LuckyDrawService(client), avatars: new morvAppFrameworkAbstract.AvatarApi(client) };
}

beforeEach(() => {
  fakeEnvironment({ buildName: "6.40.0" });
  MorvWatchdog.initFake();
});
afterEach(async () => {
  await control.post("lucky-draw/reset");
  await control.post("accounts/reset");
});

describe("the avatar event of the stand-in", () => {
  it("answers an active gacha event of five avatars with a pack the strict readers take", async () => {
    const { service } = await playerClients("brdemo5001");
    const info = await service.getEventInfo();
    expect(info.eventAvatar.map((avatar) => avatar.id)).toEqual([30, 31, 32, 33, 34]);
    expect(info.isActive).toBe(true);
    expect(info.materialPack.backgroundKv.spinCountArea).toBe("use_assets");
    expect(info.materialPack.eventRule.listDotImage).toBe("use_assets");
    // The decimal texts of the main gradient are the hexadecimal ones of the top strip and the fall-back.
    expect(info.materialPack.eventColors.backgroundMainKv.color[0]).toBe(
      info.materialPack.eventColors.backgroundMainTop.color[0],
    );
    // Having no border colours reads as an empty list, not as null or a missing field.
    expect(info.materialPack.eventColors.subtitleRule.borderColor).toEqual([]);
  });

  // Each row holds a login name, its tickets and the number used. The second row has used more
  // than it holds, so ticketCount minus claimedTicketCount can be negative: 5 - 7 = -2.
  it.each([
    ["brdemo5001", 2, 0],
    ["brdiamond5002", 5, 7],
    ["brinfinity5003", 0, 0],
  ])("gives %s %d tickets with %d used", async (loginName, tickets, used) => {
    const { service } = await playerClients(loginName);
    const draw = await service.getLuckyDraw();
    expect([draw.ticketCount, draw.claimedTicketCount]).toEqual([tickets, used]);
  });

  it("a spin wins the next avatar, counts the ticket and is among the player's avatars; without a ticket it is refused", async () => {
    const { service, avatars } = await playerClients("brdemo5001");
    // The player starts with avatar 30 and two unused tickets. The first spin wins 31, the second
    // adds 32, and the third finds no ticket left.
    expect((await avatars.getUserAvatarListForLatestEvent()).map((a) => a.id)).toEqual([30]);
    const first = await service.spin();
    expect([first.avatar.id, first.claimedTicket]).toEqual([31, 1]);
    await service.spin();
    expect((await avatars.getUserAvatarListForLatestEvent()).map((a) => a.id)).toEqual([30, 31, 32]);
    expect((await service.getLuckyDraw()).claimedTicketCount).toBe(2);
    await expect(service.spin()).rejects.toThrow(
      /^spin lucky draw api failed => StatusCode : 400 , response : /,
    );
    const recorded = (await control.get("lucky-draw/spins")) as { spins: unknown[] };
    // Three spins were called, but the refused one is not recorded.
    expect(recorded.spins).toHaveLength(2);
  });

  it("follows its controls: a failing spin, a duplicate win, the wheel event and a switched-off event", async () => {
    const { service } = await playerClients("brdemo5001");
    await control.post("lucky-draw/spin", { fail: 500 });
    await expect(service.spin()).rejects.toThrow(/StatusCode : 500/);
    await control.post("lucky-draw/spin", { duplicate: true });
    // Avatar 30 is the one this player owns from the start, which makes the win a duplicate.
    expect((await service.spin()).avatar.id).toBe(30);
    await control.post("lucky-draw/event", { mode: "wheel" });
    const wheel = await service.getEventInfo();
    expect([wheel.eventName, wheel.eventAvatar.map((a) => a.id)]).toEqual(["songkran_2024", [19, 20, 21]]);
    expect(wheel.isActive).toBe(true);
    await control.post("lucky-draw/event", { mode: "past" });
    expect((await service.getEventInfo()).isActive).toBe(false);
    await control.post("lucky-draw/event", { mode: "inactive" });
    // The mode "past" was read from isActive; this one is read from isActiveFlag, a separate field
    // of the event.
    expect((await service.getEventInfo()).isActiveFlag).toBe(false);
    // The custId has to be that of the player logged in above, or the service would go on reading
    // the old ticket count of 2.
    await control.post("lucky-draw/player", {
      custId: 5001,
      ticketCount: 3,
      claimedTicketCount: 1,
      avatarIds: [],
    });
    expect((await service.getLuckyDraw()).ticketCount).toBe(3);
  });

  it("refuses a guest", async () => {
    const { service } = await playerClients(null);
    await expect(service.getEventInfo()).rejects.toThrow(
      /^get halloween event info api failed => StatusCode : 401 , response : /,
    );
  });
});
