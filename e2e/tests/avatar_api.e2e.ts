import { morvAppFrameworkAbstract } from "morv_app_features";
import type { MorvHttpClient } from "morv_http_client";
import { afterEach, describe, expect, it } from "vitest";
import { localFetch } from "../support/node_fetch";
import { control, standInUrl } from "../support/stand_in";

/** A service client of the API gateway ("app" prefix) that sends the given bearer token, over the stand-in. */
function gatewayClient(token: string | null): MorvHttpClient {
  // Only these members exist. The cast hides that from the type checker, so code that used another
  // one would fail at run time.
  return {
    hostLabel: "api",
    pathPrefix: "app",
    async postAsJson(uri: string) {
      const response = await localFetch(`${standInUrl("api")}/app${uri}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          accept: "application/json",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      // An error status is passed on like any other; the 401 below becomes a failure in
      // `AvatarApi`, not here.
      return {
        statusCode: response.status,
        headers,
        bodyBytes: new Uint8Array(await response.arrayBuffer()),
      };
    },
  } as unknown as MorvHttpClient;
}

describe("the avatar endpoints of the stand-in", () => {
  afterEach(async () => {
    await control.post("avatar/reset");
  });

  it("answer a signed-in player's avatars, and the latest event's", async () => {
    const api = new morvAppFrameworkAbstract.AvatarApi(gatewayClient("token-1"));
    const avatars = await api.getAvatarList();
    // The built-ins come first, the default space picture ahead of 1 to 8.
    expect(avatars.map((avatar) => avatar.id)).toEqual([9999, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(avatars[0]!.imageUri).toMatch(
      /^http:\/\/cdn\.pellion\.localhost:\d+\/images\/avatar\/space_default\.webp$/,
    );
    expect(avatars[0]!.getFileName()).toBe("space_default");
    const event = await api.getUserAvatarListForLatestEvent();
    // The set folds equal names together, so this holds only if the list is not empty and each
    // avatar carries that one event name.
    expect(new Set(event.map((a) => a.eventName))).toEqual(new Set(["songkran_2024"]));
    const picture = await localFetch(avatars[0]!.imageUri);
    expect(picture.headers.get("content-type")).toBe("image/webp");
  });

  it("refuse a guest, and a scripted empty list reaches the reader", async () => {
    await expect(
      new morvAppFrameworkAbstract.AvatarApi(gatewayClient(null)).getAvatarList(),
    ).rejects.toMatchObject({
      state: morvAppFrameworkAbstract.AvatarHttpState.fail,
      statusCode: 401,
    });
    await control.post("avatar/empty");
    expect(await new morvAppFrameworkAbstract.AvatarApi(gatewayClient("token-1")).getAvatarList()).toEqual(
      [],
    );
    // The empty-list mode is cleared before the next script. That one answers with `list` instead
    // of `avatars`, which must reject, whereas a proper empty list was read as no avatars.
    await control.post("avatar/reset");
    await control.post("avatar/answer", {
      host: "*",
      path: "/app/Avatar/GetUserAvatarList",
      json: { list: [] },
    });
    await expect(
      new morvAppFrameworkAbstract.AvatarApi(gatewayClient("token-1")).getAvatarList(),
    ).rejects.toThrow(/avatars/);
  });
});
