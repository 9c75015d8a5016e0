/** A brand provider of games: the value of a game's "brandProviderId" and its service-provider codes. */
export class GameBrandProvider {
  /**
   * Private, so the members are the static ones below and can be compared by identity, as
   * `Game.compareBrandProviderIdOrServiceProviderName` does with `===`.
   */
  private constructor(
    readonly name: string,
    readonly id: number,
    /** Comma-separated lower-case service-provider codes. */
    readonly serviceProviderCodes: string,
  ) {}

  /**
   * Doubles as the fallback of `fromId` and as the match for id 0, the brand provider id that
   * placeholder games carry.
   */
  static readonly unknown = new GameBrandProvider("unknown", 0, "unknown");
  static readonly logispin = new GameBrandProvider("logispin", 3, "l");
  static readonly kiron = new GameBrandProvider("kiron", 8, "k");
  static readonly eyecon = new GameBrandProvider("eyecon", 9, "e");
  /**
   * One provider can own several codes: "i,t" here becomes ["i", "t"] through `codes`. Write them
   * without spaces, since the split does not trim.
   */
  static readonly morv = new GameBrandProvider("morv", 10, "i,t");
  static readonly pariplay = new GameBrandProvider("pariplay", 14, "p");
  static readonly funkyGames = new GameBrandProvider("funkyGames", 16, "c,xt");
  static readonly betRadar = new GameBrandProvider("betRadar", 17, "b");
  static readonly simplePlay = new GameBrandProvider("simplePlay", 20, "s");
  static readonly jdb = new GameBrandProvider("jdb", 21, "a");
  static readonly terra = new GameBrandProvider("terra", 22, "h,z");
  static readonly eurasianGaming = new GameBrandProvider("eurasianGaming", 25, "g");
  static readonly tenda = new GameBrandProvider("tenda", 27, "j");
  static readonly sv388 = new GameBrandProvider("sv388", 28, "v");
  static readonly pgSoft = new GameBrandProvider("pgSoft", 30, "w,awcpg");
  static readonly redPoint = new GameBrandProvider("redPoint", 34, "x");
  static readonly pragmaticPlay = new GameBrandProvider("pragmaticPlay", 35, "o,pp3,ppur");
  static readonly habanero = new GameBrandProvider("habanero", 40, "hb,hblk");
  static readonly microGaming = new GameBrandProvider("microGaming", 45, "mg");
  static readonly joker = new GameBrandProvider("joker", 51, "jk");
  static readonly arionLabs = new GameBrandProvider("arionLabs", 54, "al,al45");
  static readonly redTiger = new GameBrandProvider("redTiger", 57, "rt");
  static readonly spadeGaming = new GameBrandProvider("spadeGaming", 61, "sp");
  static readonly yggdrasil = new GameBrandProvider("yggdrasil", 65, "ygg");
  static readonly leap = new GameBrandProvider("leap", 68, "img");
  static readonly askMeBet = new GameBrandProvider("askMeBet", 69, "amb");
  static readonly playnGo = new GameBrandProvider("playnGo", 72, "png");
  static readonly live22 = new GameBrandProvider("live22", 76, "lv");
  static readonly kingMaker = new GameBrandProvider("kingMaker", 82, "awckm,kmlk");
  static readonly spiniX = new GameBrandProvider("spiniX", 85, "spx");
  static readonly jili = new GameBrandProvider("jili", 86, "jl");
  static readonly noLimitCity = new GameBrandProvider("noLimitCity", 87, "nlc");
  static readonly spribe = new GameBrandProvider("spribe", 90, "spb");
  static readonly hacksaw = new GameBrandProvider("hacksaw", 91, "hs");
  static readonly drystone = new GameBrandProvider("drystone", 94, "ds");
  static readonly netEnt = new GameBrandProvider("netEnt", 99, "ne");
  static readonly advantPlay = new GameBrandProvider("advantPlay", 106, "ap");
  static readonly miKiWorld = new GameBrandProvider("miKiWorld", 107, "mkw");
  static readonly faChai = new GameBrandProvider("faChai", 109, "fc568");
  static readonly relaxGaming = new GameBrandProvider("relaxGaming", 110, "rg568");
  static readonly fastSpin = new GameBrandProvider("fastSpin", 111, "fs");
  static readonly nextspin = new GameBrandProvider("nextspin", 113, "ns");
  static readonly playtech = new GameBrandProvider("playtech", 120, "pt");

  /** Every member in declared order (the order is the member's index). */
  static get values(): readonly GameBrandProvider[] {
    // The list is a module constant initialised after the class, so this getter, `fromId` and
    // `index` work only once the module has finished evaluating; a static initialiser above that
    // called them would throw a ReferenceError.
    return brandProviderValues;
  }

  /** The first member with the id, else `unknown`. */
  static fromId(id: number): GameBrandProvider {
    // Scans in declared order, so if two members shared an id the earlier would win. `fromId(30)`
    // gives `pgSoft`, while `fromId(4)` matches no member and gives `unknown`.
    return brandProviderValues.find((member) => member.id === id) ?? GameBrandProvider.unknown;
  }

  /** The member's place in the declaration. */
  get index(): number {
    // Found by identity in the collected list: `unknown` is 0, `logispin` 1 and `kiron` 2,
    // unrelated to their ids. Inserting a member in the middle shifts the index of those after it.
    return brandProviderValues.indexOf(this);
  }

  /** The service-provider codes as a list. */
  get codes(): string[] {
    // Splits anew on each call, so a caller may change the returned array without affecting the
    // member; "w,awcpg" gives ["w", "awcpg"].
    return this.serviceProviderCodes.split(",");
  }

  /** "GameBrandProvider.pgSoft". */
  toString(): string {
    return `GameBrandProvider.${this.name}`;
  }
}

/**
 * Collects the members from the class's own enumerable properties, which come in the order the
 * static fields were created, so a newly declared member joins without being listed here. Static
 * methods and the `values` getter are not enumerable, so the getter is not run while the list is
 * still being built. The constant must stay below the class, whose static fields have to exist
 * first.
 */
const brandProviderValues: readonly GameBrandProvider[] = Object.freeze(
  Object.values(GameBrandProvider).filter(
    (value): value is GameBrandProvider => value instanceof GameBrandProvider,
  ),
);
