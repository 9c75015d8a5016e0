/*
 * Checks the colours, pictures and texts of two avatar event looks, the gacha machine and the
 * wheel, and the event name that analytics and links carry. The gacha sets are shared instances:
 * they answer with fall-backs until a material pack is loaded into them, then with the pack's
 * values. The wheel's sets have fixed values and borrow the gacha machine's built-in look for the
 * rest. Packs are parsed from a copy of one JSON fixture, changed per test. The sets and the
 * locator outlive a test, so both are cleared after each.
 */
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { AppResourceImages, EventThemeColors } from "morv_app_resource";
import { Locale, Morvl10nS } from "morv_l10n";
import { MorvUserAuthBloc } from "morv_utils";
import {
  AppAvatarEventGA,
  appAvatarEventName,
  LuckyDrawBloc as LuckyDrawEventReaderToken,
} from "morv_ux_helper";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { LuckyDrawBloc } from "../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import { LuckyDrawEventInfoLoaded } from "../../morv_app_framework_abstract/bloc/lucky_draw_event";
import { MaterialPack } from "../../morv_app_framework_abstract/model/event_theme";
import { eventBackground } from "../../morv_app_framework_abstract/model/event_theme_sets";
import eventFixture from "../../morv_app_framework_abstract/model/fixtures/avatar_event_info.json";
import { AvatarEventInfo } from "../../morv_app_framework_abstract/model/lucky_draw/lucky_draw";
import { UtmMedium } from "../../morv_app_framework_abstract/model/utm_medium";
import { UtmMediumExtension } from "../../morv_app_framework_abstract/service/utm_medium_extension";
import { MorvLuckyDrawBloc } from "../bloc/lucky_draw/morv_lucky_draw_bloc";
import {
  GachaMachineImage,
  GachaMachineMainColor,
  GachaMachineTutorialColor,
  gachaMachineContent,
  initGachaMachineMaterialPack,
  registerBrandOf,
} from "./gacha_machine_integration";
import {
  LuckyDrawAnimation,
  LuckyDrawContent,
  LuckyDrawImage,
  LuckyDrawMainColor,
  lottiesSet,
} from "./lucky_draw_integration";

/**
 * The imported fixture is one object shared by the whole file, so it is cloned before a test
 * changes it; otherwise the change would reach later tests. The change runs before parsing, on the
 * raw JSON.
 */
const packOf = (change: (json: typeof eventFixture.materialPack) => void = () => undefined) => {
  const json = structuredClone(eventFixture.materialPack);
  change(json);
  return MaterialPack.fromJson(json as never);
};
/**
 * Takes the pack out of the three shared sets. A pack left behind would hide the fall-backs that
 * the next test expects.
 */
const forget = () => {
  for (const set of [
    GachaMachineImage.instance,
    GachaMachineMainColor.instance,
    GachaMachineTutorialColor.instance,
  ])
    set.materialPack = undefined;
};

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
afterEach(() => {
  forget();
  locator.reset();
});

describe("event colours from the pack", () => {
  it("absent and null border lists read as empty; hex and decimal texts are one colour", () => {
    const pack = packOf((json) => {
      // Both texts stand for the same number: 0xFF1441B6 is 4279517622 in decimal. The two parsed
      // lists must therefore be equal.
      (json.eventColors.backgroundMainKv as { color: string[] }).color = ["4279517622"];
      (json.eventColors.backgroundMainTop as { color: string[] }).color = ["0xFF1441B6"];
    });
    expect(pack.eventColors.spinInviteButton.borderColor).toEqual([]);
    expect(pack.eventColors.nonSpinInviteButton.borderColor).toEqual([]);
    expect(pack.eventColors.backgroundMainKv.color).toEqual(pack.eventColors.backgroundMainTop.color);
  });

  it("an empty list draws transparent, one colour flat, several top first", () => {
    expect(eventBackground([])).toBe("transparent");
    // The highest byte of a colour is its opacity and the rest are red, green and blue, so
    // 0xffff0000 is opaque red. The order of the list is the order of the gradient from top to
    // bottom.
    expect(eventBackground([0xffffffff])).toBe("rgb(255, 255, 255)");
    expect(eventBackground([0xffff0000, 0xff0000ff])).toBe(
      "linear-gradient(to bottom, rgb(255, 0, 0), rgb(0, 0, 255))",
    );
  });
});

describe("the gacha sets", () => {
  const asset = (name: keyof typeof AppResourceImages) => AppResourceImages[name].fileWholePath;

  it("answer their fall-backs before any event, the pack's values after a load, and a second pack replaces the first", () => {
    // No pack is loaded yet, so the colours come from the built-in theme and the invite picture is
    // an empty string.
    expect(GachaMachineMainColor.instance.spinButton).toEqual([
      EventThemeColors.gachaSpinTop,
      EventThemeColors.gachaSpinBottom,
    ]);
    expect(GachaMachineTutorialColor.instance.title).toEqual([EventThemeColors.gold]);
    expect(GachaMachineImage.instance.inviteImage).toBe("");
    const first = packOf();
    initGachaMachineMaterialPack(first);
    expect(GachaMachineMainColor.instance.spinButton).toEqual(first.eventColors.spinButton.color);
    expect(GachaMachineImage.instance.inviteImage).toBe(first.shareImage.inviteImage);
    const second = packOf((json) => {
      json.shareImage.inviteImage = "https://cdn.pellion.localhost/images/event/other.png";
      json.eventColors.spinButton.color = ["0xFF000001"];
    });
    // The second load must leave nothing of the first behind, so a picture, a button colour and
    // the tutorial's title colour are checked, one from each set.
    initGachaMachineMaterialPack(second);
    expect(GachaMachineImage.instance.inviteImage).toBe(
      "https://cdn.pellion.localhost/images/event/other.png",
    );
    expect(GachaMachineMainColor.instance.spinButton).toEqual([0xff000001]);
    expect(GachaMachineTutorialColor.instance.title).toEqual(second.eventColors.titleRule.color);
  });

  it("honour the app's own pictures for the four members that take them", () => {
    // The fall-backs differ: the list dot has no picture without a pack, while the spin count area
    // and the friends' count already show the app's own.
    expect(GachaMachineImage.instance.listDot).toBe("");
    expect(GachaMachineImage.instance.spinCountArea).toBe(asset("spin_count_area"));
    expect(GachaMachineImage.instance.friendsListCount).toBe(asset("friend_list"));
    initGachaMachineMaterialPack(
      packOf((json) => {
        // This marker in place of an address selects the picture bundled with the app. The spin
        // count area keeps its address in the pack, so it switches from the bundled picture to
        // that address.
        json.eventRule.listDotImage = "use_assets";
        json.eventRule.bottomImage = "use_assets";
      }),
    );
    expect(GachaMachineImage.instance.listDot).toBe(asset("list_dot"));
    expect(GachaMachineImage.instance.listDot).toBe("assets/images/avatar/list_dot.webp");
    expect(GachaMachineImage.instance.bottomImage).toBe(asset("rules_bottom"));
    expect(GachaMachineImage.instance.spinCountArea).toBe(
      "https://cdn.pellion.localhost/images/event/spin_count.png",
    );
  });

  it("name the brand the player registered with in capitals", () => {
    // Just the register brand is filled in, as the content needs nothing else of the user here.
    // The brand is looked up through a callback, so the bloc has to be in the locator before the
    // content is made.
    locator.put(MorvUserAuthBloc, { user: { registerBrand: AppBrand.varnok } } as never);
    const content = gachaMachineContent(registerBrandOf(() => locator.maybeFind(MorvUserAuthBloc)));
    expect(content.userRegisterBrand).toBe("VARNOK");
    expect(content.ruleSubtitle).toContain("VARNOK");
    expect(content.ruleContentList).toHaveLength(4);
    expect(content.ruleGotIt).toBe("Okay, got it!");
    expect(content.inviteContent).toBe(content.showOffContentMainPage);
    expect([
      content.unlockMissionTitle,
      content.unlockMissionStartMissionButton,
      content.unlockMissionShowOffButton,
      content.inviteTitleForMainPage,
    ]).toEqual([
      "Mission: Collect app exclusive avatars",
      "Start mission",
      "Share with friends",
      "Hey friend!",
    ]);
  });
});

describe("the wheel's sets", () => {
  // Avatar 19 has an animation of its own. A missing id and the id 25 both end at number 21, the
  // fall-back.
  it.each([
    [19, "layer2-19"],
    [undefined, "layer2-21"],
    [25, "layer2-21"],
  ])("the won avatar %s plays %s", (id, name) => {
    expect(lottiesSet(LuckyDrawAnimation.spinAvatar, { id }).fileWholePath).toBe(
      `assets/lottie/menu/luckyWheel/${name}.json`,
    );
  });

  it("are fixed, and what they do not give is the gacha machine's built-in look", () => {
    // A gacha pack is loaded first to show that the wheel ignores it: the spin count area below is
    // the bundled picture and not the pack's address, and the spin button keeps the built-in
    // colours.
    initGachaMachineMaterialPack(packOf());
    const image = new LuckyDrawImage();
    expect(image.bgPeriod).toBe("luckydraw/bg_period.webp?v=songkran_2024");
    expect(image.singleAvatarShowOffImage).toBe("luckydraw/single_avatar_show_off.webp?v=2songkran_2024");
    expect(image.spinCountArea).toBe(AppResourceImages.spin_count_area.fileWholePath);
    const colors = new LuckyDrawMainColor();
    // The invite button has colours of the wheel's own, in contrast to the spin button below,
    // which takes the gacha machine's.
    expect(colors.inviteButton(true)).toEqual([
      EventThemeColors.wheelInviteTop,
      EventThemeColors.wheelInviteBottom,
    ]);
    expect(colors.spinButton).toEqual([EventThemeColors.gachaSpinTop, EventThemeColors.gachaSpinBottom]);
    const content = new LuckyDrawContent();
    expect(content.ruleGotIt).toBe("Got it");
    expect([
      content.unlockMissionTitle,
      content.unlockMissionStartMissionButton,
      content.unlockMissionShowOffButton,
      content.inviteTitleForMainPage,
    ]).toEqual(["Unlock missions", "Start mission", "Show friends", "Splash-tastic!"]);
    expect(content.letsGo).toBe("Let's go!");
    expect(content.inviteContent).toBe(content.showOffContentMainPage);
  });
});

describe("the running event's name", () => {
  it("analytics and the link medium name the loaded event, and avatar_euro before", async () => {
    // The event's name comes from the event info alone, so that is the one answer with real data;
    // the draw and the spin throw if they are called.
    const bloc = new MorvLuckyDrawBloc(
      {
        getEventInfo: async () => AvatarEventInfo.fromJson(structuredClone(eventFixture)),
        getLuckyDraw: async () => {
          throw new Error("unused");
        },
        spin: async () => {
          throw new Error("unused");
        },
      },
      { getUserAvatarListForLatestEvent: async () => [] },
    );
    // The two tokens share a name but come from different packages and are separate keys, so the
    // same bloc is registered under both.
    locator.put(LuckyDrawBloc, bloc);
    locator.put(LuckyDrawEventReaderToken, bloc);
    // Before an event is loaded, the two readers fall back to different spellings: analytics has
    // an underscore, the link medium has none.
    expect(appAvatarEventName(AppAvatarEventGA.previewOption)).toBe("avatar_euro");
    expect(UtmMediumExtension.name(UtmMedium.avatareuro)).toBe("avatareuro");
    bloc.add(new LuckyDrawEventInfoLoaded());
    // The event is handled asynchronously, so the names are read after a zero timer has let the
    // loading finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(appAvatarEventName(AppAvatarEventGA.inGamePageViewCategory)).toBe("songkran_2024");
    // The enum member is the same as before the load; its text now follows the loaded event and
    // replaces the fixed name.
    expect(UtmMediumExtension.name(UtmMedium.avatareuro)).toBe("songkran_2024");
    await bloc.close();
  });
});
