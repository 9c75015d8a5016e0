/** The classification of statement rows; the values are the member names, the order is the member index. */
export enum StatementType {
  all = "all",
  transaction = "transaction",
  sports = "sports",
  games = "games",
  racing = "racing",
  casino = "casino",
  liveDraw = "liveDraw",
  eSports = "eSports",
  virtualSports = "virtualSports",
  cockFight = "cockFight",
  lottery = "lottery",
  fishing = "fishing",
  fantasySports = "fantasySports",
}

/** Every member in index order. */
export const statementTypeValues: readonly StatementType[] = /* @__PURE__ */ Object.values(StatementType);

/** A row's product text (lower case) to its type; any other text is a transaction. */
const productTypes: Readonly<Record<string, StatementType>> = {
  sports: StatementType.sports,
  games: StatementType.games,
  racing: StatementType.racing,
  drovane: StatementType.casino,
  livedraw: StatementType.liveDraw,
  esports: StatementType.eSports,
  virtualsports: StatementType.virtualSports,
  cockfight: StatementType.cockFight,
  lottery: StatementType.lottery,
  fishing: StatementType.fishing,
  fantasysports: StatementType.fantasySports,
};

/** The type of a row's product text, compared in lower case. */
export function statementTypeOfProduct(product: string): StatementType {
  const key = product.toLowerCase();
  // Only the listed products: "constructor" and the like, which every object answers to, are transactions.
  return Object.hasOwn(productTypes, key) ? productTypes[key]! : StatementType.transaction;
}
