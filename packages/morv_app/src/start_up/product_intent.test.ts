import { locator } from "@platform/locator";
import {
  GameListBloc,
  GameListInitial,
  GameListLoaded,
  GameListLoading,
} from "morv_app_features/games_abstract";
import { SettingsBloc } from "morv_app_framework";
import { LanguageType } from "morv_l10n";
import {
  announceProductIntent,
  announceProductsShown,
  MorvUserAuthBloc,
  ProductIntentToken,
} from "morv_utils";
import { afterEach, describe, expect, it, vi } from "vitest";

const prepared = vi.hoisted(() => ({ games: 0, virtualSports: 0, vsCode: 0, loads: [] as string[] }));
vi.mock("../app_products", async () => {
  const { onDemandModule } = await vi.importActual<typeof import("morv_utils")>("morv_utils");
  return {
    gamesComposition: onDemandModule(async () => {
      prepared.loads.push("games");
      const real = await vi.importActual<typeof import("../product_hosts/games_host")>(
        "../product_hosts/games_host",
      );
      return {
        gamesHostOfApp: real.gamesHostOfApp,
        prepareGames: (host: typeof real.gamesHostOfApp) => {
          prepared.games += 1;
          real.prepareGames(host);
        },
      };
    }),
    virtualSportsComposition: onDemandModule(async () => {
      prepared.loads.push("virtualSports");
      return {
        prepareVirtualSports: () => (prepared.virtualSports += 1),
        fetchVirtualSportsPreparation: () => (prepared.vsCode += 1),
      };
    }),
  };
});

const { appProductIntent } = await import("./product_intent");
// The games wiring is fetched once here, so that a press finds it as the app does after its start.
await vi.importActual("../product_hosts/games_host");

/** The catalogue as the lobby sees it: each load asked for is counted, and shows as loading. */
class CountingCatalogue extends GameListBloc {
  readonly asked: GameListLoaded[] = [];
  constructor() {
    super(new GameListInitial());
    this.on(GameListLoaded, (event, emit) => {
      this.asked.push(event);
      emit(new GameListLoading(this.state.categories, this.state.providers));
    });
  }
}

const guest = { openIdUserIsGuest: true, isESportsSupported: false, userInfo: null };

function app() {
  locator.put(ProductIntentToken, appProductIntent);
  locator.put(MorvUserAuthBloc, { user: guest, loginStatus: 1 } as never);
  locator.put(SettingsBloc, { state: { language: LanguageType.EN } } as never);
  const catalogue = new CountingCatalogue();
  locator.put(GameListBloc, catalogue);
  return catalogue;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  locator.reset();
  prepared.games = 0;
  prepared.virtualSports = 0;
  prepared.vsCode = 0;
  prepared.loads = [];
});

describe("the press on a product's button", () => {
  it("asks a guest's games catalogue once, as the lobby's first showing would, and no more after", async () => {
    const catalogue = app();
    announceProductIntent("games");
    await vi.waitFor(() => expect(catalogue.asked).toHaveLength(1));
    announceProductIntent("games");
    await vi.waitFor(() => expect(prepared.games).toBe(2));
    await settle();
    expect(catalogue.asked).toHaveLength(1);
    expect(catalogue.asked[0]!.user).toBe(guest);
    expect(catalogue.asked[0]!.language).toBe(LanguageType.EN);
    // The lobby asks only while the catalogue is in its first state.
    expect(catalogue.state).not.toBeInstanceOf(GameListInitial);
  });

  it("prepares the virtual-sports lobby and the games, and nothing for a product that asks for a log-in first or has no preparation", async () => {
    const catalogue = app();
    for (const product of ["eSports", "casino", "sports", "landing", "lottery", "unknown"])
      announceProductIntent(product);
    await settle();
    expect(prepared.loads).toEqual([]);
    expect(catalogue.asked).toEqual([]);
    announceProductIntent("virtualSports");
    await settle();
    expect(prepared).toMatchObject({ virtualSports: 1, games: 0, loads: ["virtualSports"] });
  });

  it("once a product's wiring has arrived, the press itself prepares it, without waiting for a task", async () => {
    app();
    announceProductIntent("virtualSports");
    await vi.waitFor(() => expect(prepared.virtualSports).toBe(1));
    announceProductIntent("virtualSports");
    expect(prepared.virtualSports).toBe(2);
    // Fetched once, with the first press (at start-up the registers fetch it).
    expect(prepared.loads.filter((name) => name === "virtualSports").length).toBeLessThanOrEqual(1);
  });

  it.each([
    ["EN", LanguageType.EN, 'italic 700 16px "Roboto"'],
    // The catalogue's script here is Latin: the weight is the language's own, the family the script's.
    ["TH", LanguageType.TH_TH, 'italic 600 16px "Roboto"'],
  ])(
    "the home showing the casino or the games fetches the maintenance masks' italic faces of the language (%s), and a press fetches none",
    async (_name, language, face) => {
      const loads: string[] = [];
      vi.stubGlobal("document", { fonts: { load: async (font: string) => void loads.push(font) } });
      try {
        app();
        locator.put(SettingsBloc, { state: { language } } as never);
        for (const product of ["casino", "games", "virtualSports"]) announceProductIntent(product);
        await vi.waitFor(() => expect(prepared).toMatchObject({ games: 1, virtualSports: 1 }));
        expect(loads).toEqual([]);
        announceProductsShown(["sports", "virtualSports", "eSports"]);
        expect(loads).toEqual([]);
        announceProductsShown(["sports", "casino", "virtualSports", "games"]);
        expect(loads).toContain(face);
        expect(loads.every((font) => font.startsWith("italic "))).toBe(true);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it("the home showing virtual sports fetches the code of its lobby's first requests, and asks for none of them", async () => {
    const catalogue = app();
    announceProductsShown(["sports", "casino", "games"]);
    await settle();
    expect(prepared.vsCode).toBe(0);
    announceProductsShown(["sports", "casino", "virtualSports", "games"]);
    await vi.waitFor(() => expect(prepared.vsCode).toBe(1));
    expect(prepared).toMatchObject({ virtualSports: 0, games: 0 });
    expect(catalogue.asked).toEqual([]);
  });

  it("before the games register has run, or without the app's intent, nothing is asked and nothing fails", async () => {
    locator.put(ProductIntentToken, appProductIntent);
    announceProductIntent("games");
    await vi.waitFor(() => expect(prepared.games).toBe(1));
    locator.reset();
    expect(() => announceProductIntent("games")).not.toThrow();
  });
});
