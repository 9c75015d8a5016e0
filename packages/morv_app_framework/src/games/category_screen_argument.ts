import { LocatorToken } from "@platform/locator";

/** The games feature's app-wide open-game bloc, as others hand it on; the games feature registers it. */
export interface OpenGameBlocLike {
  readonly stateName?: string;
}
export const OpenGameBlocToken = new LocatorToken<OpenGameBlocLike>("OpenGameBloc");

/** The games feature's app-wide game-list bloc; the games feature registers it. */
export interface GameListBlocLike {
  readonly stateName?: string;
}
export const GameListBlocToken = new LocatorToken<GameListBlocLike>("GameListBloc");

/** The arguments of "/category": the games category page of one category. */
export class CategoryScreenArgument {
  constructor(
    readonly categoryName: string,
    readonly callback: () => void,
    readonly openGameBloc: OpenGameBlocLike | undefined,
    readonly gameListBloc: GameListBlocLike | undefined,
  ) {
    Object.freeze(this);
  }
}
