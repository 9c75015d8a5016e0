/*
 * Checks that registers which load their code on demand still supply a bet service for both
 * products, whichever loads first. A real register sits behind each deferred one, and its loader
 * waits on a gate that the test opens by hand. Once loaded, the register builds its map from the
 * deferred list, and a my-bets bloc then reads the sports map. The last case leaves out the option
 * and finds no service.
 */
import { LanguageType } from "morv_l10n";
import { Product } from "morv_utils/feature_toggle";
import { describe, expect, it } from "vitest";
import {
  type AnyMorvAppFrameworkRegister,
  DeferredFeatureRegister,
  MorvAppFrameworkRegister,
  type ProductEntry,
} from "../../app_product_register";
import { MorvMyBetsBloc } from "../../sports_dev_kit/bloc/my_bets/my_bets_bloc";
import { MyBetsLoaded } from "../../sports_dev_kit/bloc/my_bets/my_bets_event";
import { MyBetsLoadSuccess } from "../../sports_dev_kit/bloc/my_bets/my_bets_state";
import type { SportsBetService } from "../../sports_dev_kit/bloc/my_bets/sports_bet_service";
import { sportsBetServices } from "../../sports_dev_kit/bloc/my_bets/sports_bet_services";
import { BetStatus } from "../../sports_dev_kit/model/bet_status";

/** A product's register that builds its my-bets map from every register when it runs, as both products do. */
class BetRegister extends MorvAppFrameworkRegister {
  readonly registerName: string;
  map: Map<Product, SportsBetService> | undefined;

  constructor(readonly kind: Product) {
    super(undefined, { product: kind, needToExecuteFirstAndWait: false });
    this.registerName = `BetRegister${kind}`;
  }

  async registerBeforeRunApp(registers: readonly AnyMorvAppFrameworkRegister[]): Promise<void> {
    this.map = sportsBetServices(registers);
  }

  override registerSportsBetServiceBuilder(): ProductEntry<SportsBetService> {
    const card = { betStatus: BetStatus.running, orderTime: new Date(0), product: this.kind };
    return [this.kind, { getMyBets: () => Promise.resolve([card]), getBetCount: () => Promise.resolve(1) }];
  }
}

/**
 * The Promise constructor runs its callback synchronously, so open is already assigned when the
 * pair is returned; the definite assignment mark tells the compiler so.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

function products(first: Product) {
  const sports = new BetRegister(Product.sports);
  const virtual = new BetRegister(Product.virtualSports);
  const gates = new Map([
    [Product.sports, gate()],
    [Product.virtualSports, gate()],
  ]);
  // The loader stays pending until the gate of its own product opens, which lets a test choose the
  // order in which the two arrive.
  const deferred = (register: BetRegister) =>
    new DeferredFeatureRegister(
      register.registerName,
      async () => {
        await gates.get(register.kind)!.promise;
        return register;
      },
      { product: register.kind, needToExecuteFirstAndWait: false, suppliesBetService: true },
    );
  // The list keeps sports before virtual sports whatever first is; only the order of opening the
  // gates changes, so both runs can expect the same key order.
  const registers = [deferred(sports), deferred(virtual)];
  const second = first === Product.sports ? Product.virtualSports : Product.sports;
  return { sports, virtual, registers, gates, first, second };
}

describe("bet services of registers whose code arrives on demand", () => {
  it.each([Product.sports, Product.virtualSports])(
    "with %s run first, both maps hold both products and the sports list shows the virtual bets",
    async (first) => {
      const world = products(first);
      // Both runs start while both gates are closed, and each gets the deferred registers, not the
      // BetRegisters behind them.
      const runs = world.registers.map((register) => register.registerBeforeRunApp(world.registers));
      world.gates.get(world.first)!.open();
      // A zero timeout lets the pending promise callbacks run, so the first register gets as far
      // as it can while the second is still held back.
      await new Promise((resolve) => setTimeout(resolve, 0));
      world.gates.get(world.second)!.open();
      await Promise.all(runs);
      for (const register of [world.sports, world.virtual])
        expect([...register.map!.keys()]).toEqual([Product.sports, Product.virtualSports]);
      expect(await world.sports.map!.get(Product.virtualSports)!.getBetCount()).toBe(1);
      const bloc = new MorvMyBetsBloc(world.sports.map!);
      bloc.add(new MyBetsLoaded(LanguageType.EN, false));
      await new Promise((resolve) => setTimeout(resolve, 0));
      const state = bloc.state as MyBetsLoadSuccess;
      expect(state).toBeInstanceOf(MyBetsLoadSuccess);
      // Both cards have the same orderTime, so time cannot put one before the other; the sports
      // card is expected first.
      expect(state.cards.map((card) => (card as unknown as { product: Product }).product)).toEqual([
        Product.sports,
        Product.virtualSports,
      ]);
    },
  );

  it("without the option a register that has not loaded supplies no service", async () => {
    // This loader's promise never settles, so the entry is read in the state before loading.
    const register = new DeferredFeatureRegister("Late", () => new Promise(() => undefined), {
      product: Product.virtualSports,
    });
    expect(register.registerSportsBetServiceBuilder()[1]).toBeUndefined();
  });
});
