/**
 * A provider category that the catalogue groups games by: its provider-category id, the short name the
 * catalogue uses as the provider's name when it groups without provider-category information, and the name
 * of the old provider page's header.
 */
export class TopProviderName {
  private constructor(
    readonly name: string,
    readonly id: number,
    readonly shortName: string,
    readonly displayName: string,
  ) {}

  static readonly NolimitCity = new TopProviderName("NolimitCity", 15, "NLC", "Nolimit City");
  static readonly Pragmaticplay = new TopProviderName("Pragmaticplay", 8, "O", "Pragmatic Play");
  static readonly PocketGames = new TopProviderName("PocketGames", 7, "PG", "PG Soft");
  static readonly Funky = new TopProviderName("Funky", 1, "Funky", "Funky Games");
  static readonly Joker = new TopProviderName("Joker", 10, "JK", "Joker");
  static readonly MicroGaming = new TopProviderName("MicroGaming", 2, "MG", "Microgaming");
  static readonly NetEnt = new TopProviderName("NetEnt", 29, "NE", "NetEnt");
  static readonly FastSpin = new TopProviderName("FastSpin", 28, "FS", "FastSpin");
  static readonly AdvantPlay = new TopProviderName("AdvantPlay", 27, "AP", "AdvantPlay");
  static readonly JILI = new TopProviderName("JILI", 17, "JL", "JILI");
  static readonly KINGMIDAS = new TopProviderName("KINGMIDAS", 26, "AWCKM", "KINGMIDAS");
  static readonly SpadeGaming = new TopProviderName("SpadeGaming", 4, "SP", "Spadegaming");
  static readonly Habanero = new TopProviderName("Habanero", 5, "HB", "Habanero");
  static readonly JDB = new TopProviderName("JDB", 12, "A", "JDB");
  static readonly RedTiger = new TopProviderName("RedTiger", 11, "RT", "Red Tiger");
  static readonly PlaynGO = new TopProviderName("PlaynGO", 13, "PNG", "Play'n GO");
  static readonly Live22 = new TopProviderName("Live22", 23, "LV", "Live22");
  static readonly HacksawGaming = new TopProviderName("HacksawGaming", 25, "HS", "Hacksaw Gaming");
  static readonly SPRIBE = new TopProviderName("SPRIBE", 22, "SPB", "SPRIBE");
  static readonly PariplayGaming = new TopProviderName("PariplayGaming", 21, "P", "Pariplay Gaming");
  static readonly EA = new TopProviderName("EA", 9, "G", "Eurasian Gaming");
  static readonly MORVGames = new TopProviderName("MORVGames", 16, "MORVGame", "MORV Games");

  /** Every member in declared order. */
  static get values(): readonly TopProviderName[] {
    return topProviderNameValues;
  }

  /** The first member with the id, else `MORVGames`. */
  static fromId(id: number): TopProviderName {
    return topProviderNameValues.find((member) => member.id === id) ?? TopProviderName.MORVGames;
  }

  /** Whether some member has the id (`fromId` falls back to `MORVGames` otherwise). */
  static hasId(id: number): boolean {
    return topProviderNameValues.some((member) => member.id === id);
  }

  get index(): number {
    return topProviderNameValues.indexOf(this);
  }

  /** "TopProviderName.EA". */
  toString(): string {
    return `TopProviderName.${this.name}`;
  }
}

const topProviderNameValues: readonly TopProviderName[] = Object.freeze(
  Object.values(TopProviderName).filter(
    (value): value is TopProviderName => value instanceof TopProviderName,
  ),
);
