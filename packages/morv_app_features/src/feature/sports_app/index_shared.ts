// What the sports kit reads of the sports product without taking in the product's entry: the sports match and
// the odds of a bet record, which the kit's bet cards tell apart from other products' matches and odds. This
// entry stays narrow: the product's entry (index.ts) reaches the kit's cards, so the kit importing it would
// close a loop.
export { MorvMatch } from "./model/morv_match";
export { MorvBetInfoOdds } from "./model/morv_odds";
