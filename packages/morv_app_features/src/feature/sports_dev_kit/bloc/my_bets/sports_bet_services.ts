import type { Product } from "morv_utils/feature_toggle";
import type { SportsBetService } from "./sports_bet_service";

/** What the my-bets list reads of a feature register: its product and the my-bets service it supplies. */
export interface BetServiceSupplier {
  readonly product: Product | undefined;
  registerSportsBetServiceBuilder(): readonly [Product, unknown];
}

/**
 * The my-bets services of the registers that have a product, in register order; a register without a
 * service is left out.
 */
export function sportsBetServices(registers: readonly BetServiceSupplier[]): Map<Product, SportsBetService> {
  const services = new Map<Product, SportsBetService>();
  for (const register of registers) {
    if (register.product === undefined) continue;
    const [product, service] = register.registerSportsBetServiceBuilder();
    if (service) services.set(product, service as SportsBetService);
  }
  return services;
}
