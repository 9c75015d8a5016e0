/** The products of back-end lists; the position is the wire value. */
export enum ProductType {
  sports = 0,
  casino,
  games,
  virtualSports,
  liveDraw,
  morvKeno,
  eSports,
  cockFight,
  lottery,
  fishing,
}

export const ProductTypeExtensions = {
  toValueString: (type: ProductType): string => ProductType[type]!,
};
