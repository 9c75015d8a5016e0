/*
 * Checks the show-off content by drawing it with fixture bets and reading its parts by test id:
 * texts, odds colour, amount format and the gaps that depend on language. Each test starts from a
 * freshly filled locator, and changes language or currency through two shared variables before it
 * draws. The title's font fitting is tested twice: in the component, with a made-up layout, and as
 * a plain function.
 */
import { locator } from "@platform/locator";
import { cleanup, render as renderView, screen } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { textSizeOf } from "morv_app_resource/testing";
import { LanguageType, Locale, Morvl10nS, MorvMoney, TimeZoneCity, translate } from "morv_l10n";
import { MorvUserAuthBloc, settingsBlocKey } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContainerSportsViews } from "../../testing/sports_view_services_fixture";
import { statementDayBet } from "../../testing/statement_day_fixtures";
import { fitFontSize, SportsPreviewContent } from "./sports_preview_content";

/** Draws a view below the sports views' services of the container the test fills. */
const render = (ui: Parameters<typeof renderView>[0]) => renderView(ui, { wrapper: ContainerSportsViews });

/**
 * Read through the getters registered in beforeEach, so a test may assign them at any time before
 * it renders; beforeEach puts both back to English and EUR.
 */
let language: LanguageType;
let currency: string;

/**
 * Stands in for the kit's highlight component and shows the bare text, so that the amount can be
 * compared as a string.
 */
const kit = {
  HighlightWordingLayout: (props: { text: string }) => <span data-testid="highlight">{props.text}</span>,
};

// The locale must be loaded before a test runs, since the expected texts come from translate and
// Morvl10nS.current. It stays English throughout: the Thai and Indonesian cases change only the
// settings' language, and with it the gaps.
beforeEach(async () => {
  fakeEnvironment();
  fakeWatchdog();
  await Morvl10nS.load(new Locale("en"));
  language = LanguageType.EN;
  currency = "EUR";
  locator.put(settingsBlocKey, {
    get state() {
      return { languageType: language, timeZoneCity: TimeZoneCity.server_time };
    },
  });
  // Only the user is supplied; the cast lets this partial object stand where the whole bloc is
  // expected.
  locator.put(MorvUserAuthBloc, {
    get user() {
      return { openIdUserIsGuest: false, userInfo: { currency } };
    },
  } as never);
});

// Views are unmounted first, while the services they were drawn with are still registered.
afterEach(() => {
  cleanup();
  locator.reset();
});

const text = (id: string) => screen.getByTestId(id).textContent;
const gap = (id: string) => Number(screen.getByTestId(id).getAttribute("data-gap"));
/** The top paddings between a part and the content's own inset: none, when the part's own gap is all. */
const paddingsAbove = (id: string) => {
  // Starts at the parent, so the part's own padding is not counted, and stops at the content's
  // root, whose padding is the inset.
  const paddings: string[] = [];
  let node = screen.getByTestId(id).parentElement;
  while (node && node.dataset.testid !== "sports_preview_content") {
    if (node.style.paddingTop !== "") paddings.push(node.style.paddingTop);
    node = node.parentElement;
  }
  return paddings;
};

describe("the show-off content of a won bet", () => {
  it("a four-leg parlay: the parlay title for 4, its total odds, the invitation, no team or market", () => {
    render(<SportsPreviewContent bet={statementDayBet("wonFourLegParlay")} kit={kit} />);
    expect(text("preview_title")).toBe(Morvl10nS.current.statement_sp_mix_parlay_sharing_title(4));
    // The message marks the odds with tags that the view turns into styling, so they are stripped
    // before the texts are compared. "Euro" here is the odds style, not the player's currency.
    expect(text("preview_odds_line")).toBe(
      Morvl10nS.current.statement_sp_mix_parlay_show_odds("12.96", "Euro").replace(/<\/?odds>/g, ""),
    );
    expect(text("preview_invitation")).toBe(translate("statement_sp_mix_parlay_join_me"));
    expect(screen.queryByTestId("preview_bet_team")).toBeNull();
    expect(screen.queryByTestId("preview_market")).toBeNull();
  });

  it("the odds line shows the odds in the tag's yellow and nothing of it reacts to a tap", () => {
    render(<SportsPreviewContent bet={statementDayBet("wonSingle")} kit={kit} />);
    const line = screen.getByTestId("preview_odds_line");
    const odds = [...line.querySelectorAll("span")].find((node) => node.textContent === "1.95");
    expect(odds?.getAttribute("style")).toContain("color: rgb(255, 225, 58)");
    expect(line.querySelector("a, button, [role=link]")).toBeNull();
  });

  // The expected market is a function because this table is built before beforeEach has loaded the
  // locale; translate may run only inside the test.
  it.each([
    ["a dynamic single names its bet-type group", "dynamicSingle", (): string => "Total corners"],
    ["another single names its market type", "wonSingle", (): string => translate("mt_overunder")],
  ] as const)("%s", (_name, bet, market) => {
    render(<SportsPreviewContent bet={statementDayBet(bet)} kit={kit} />);
    expect(text("preview_market")).toBe(market());
    expect(text("preview_title")).toBe(translate("statement_sp_single_bet_sharing_title"));
  });

  it("a bet builder counts its legs in the title and invites", () => {
    render(<SportsPreviewContent bet={statementDayBet("liveBetBuilder")} kit={kit} />);
    expect(text("preview_title")).toBe(Morvl10nS.current.statement_sp_bet_builder_sharing_title(3));
    expect(text("preview_invitation")).toBe(translate("statement_sp_bet_builder_join_me"));
  });

  it.each([
    ["IDR 2.5 in whole rupiah", "IDR", 2.5],
    ["EUR 12.5 with its two decimals", "EUR", 12.5],
  ] as const)("the amount: %s", (_name, code, amount) => {
    currency = code;
    render(<SportsPreviewContent bet={statementDayBet("idrWonSingle", { winLost: amount })} kit={kit} />);
    const shown = text("highlight");
    expect(shown).toBe(new MorvMoney(code, amount).formatExternalDisplay());
    // Dropping all but the digits makes the check independent of the currency sign and the
    // thousands separator: 2.5 must come out as 2500.
    if (code === "IDR") expect(shown?.replace(/\D/g, "")).toBe("2500");
    else expect(shown).toContain("12.50");
  });

  it.each([
    ["Thai parlay", LanguageType.TH_TH, "wonFourLegParlay", { amount: 4, odds: 6, invitation: 10 }],
    ["Indonesian parlay", LanguageType.ID_ID, "wonFourLegParlay", { amount: 8, odds: 4, invitation: 2 }],
    ["English parlay", LanguageType.EN, "wonFourLegParlay", { amount: 8, odds: 10, invitation: 10 }],
    ["Thai single", LanguageType.TH_TH, "wonSingle", { amount: 8 }],
  ] as const)("gaps of a %s", (_name, lang, bet, gaps) => {
    language = lang;
    render(<SportsPreviewContent bet={statementDayBet(bet)} kit={kit} />);
    expect(gap("preview_amount")).toBe(gaps.amount);
    // A single has neither an odds box nor an invitation, so its row lists the amount's gap alone
    // and the other checks are skipped.
    if ("odds" in gaps) {
      expect(gap("preview_odds_box")).toBe(gaps.odds);
      // The gap must be the whole distance: a padding on a wrapper in between would add to it
      // without changing data-gap.
      expect(paddingsAbove("preview_odds_box")).toEqual([]);
    }
    if ("invitation" in gaps) expect(gap("preview_invitation")).toBe(gaps.invitation);
  });
});

describe("the title's font fitting", () => {
  it("a title that needs three lines at its own size shrinks until two lines hold it", () => {
    // A stand-in layout: two lines fill the title's box; above size 11 the title needs a third line, which
    // the two-line clamp hides inside the text while the box itself stays two lines high.
    const titleOf = (node: HTMLElement) =>
      node.dataset.testid === "preview_title"
        ? node
        : node.parentElement?.dataset.testid === "preview_title"
          ? node.parentElement
          : null;
    // Gives the height of the title's box or of the text directly inside it, and 0 for other
    // elements. Above size 11 the inner text scrolls to three lines but shows two, while the box
    // reports two either way, so only the inner text reveals the overflow.
    const layout = (node: HTMLElement, clamped: boolean) => {
      const title = titleOf(node);
      if (!title) return 0;
      const lineHeight = Number.parseFloat(title.style.maxHeight) / 2;
      const lines = textSizeOf(title.style.fontSize) > 11 ? 3 : 2;
      return (clamped || node === title ? Math.min(lines, 2) : lines) * lineHeight;
    };
    // A plain function, not an arrow, because the getter needs the measured element as its this.
    const scroll = vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return layout(this, false);
    });
    const client = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return layout(this, true);
    });
    try {
      render(<SportsPreviewContent bet={statementDayBet("wonFourLegParlay")} kit={kit} />);
      expect(screen.getByTestId("preview_title").getAttribute("data-font-size")).toBe("11");
    } finally {
      // The spies sit on the prototype shared by all elements, so they are removed even when the
      // expectation fails.
      scroll.mockRestore();
      client.mockRestore();
    }
  });

  // With 12 as the largest fitting size, 14 and 13 are refused and 12 is taken. With 3, the sizes
  // 14 to 11 are refused and 10 is returned without being tried.
  it.each([
    ["fits at once", 14, 100, 14],
    ["shrinks a step at a time until it fits", 14, 12, 12],
    ["never below 10", 14, 3, 10],
  ])("%s", (_name, base, largestFitting, expected) => {
    const tried: number[] = [];
    const size = fitFontSize(base, (candidate) => {
      tried.push(candidate);
      return candidate <= largestFitting;
    });
    expect(size).toBe(expected);
    // Each candidate must be exactly one below the one before; the first has nothing to be
    // compared with.
    expect(tried.every((candidate, index) => index === 0 || candidate === tried[index - 1]! - 1)).toBe(true);
  });
});
