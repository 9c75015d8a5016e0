/** The "utm_medium" of the tracking links; each member's wire text is its name. */
export enum UtmMedium {
  referral = "referral",
  c2c = "c2c",
  ingame = "ingame",
  promo = "promo",
  news = "news",
  statement = "statement",
  specialava = "specialava",
  gamerecap = "gamerecap",
  sharegame = "sharegame",
  sharebets = "sharebets",
  avatareuro = "avatareuro",
  exclusiveevent = "exclusiveevent",
  exclusiveevent_inapp = "exclusiveevent_inapp",
  exclusiveevent_inapp_game = "exclusiveevent_inapp_game",
  exclusiveevent_inapp_sports = "exclusiveevent_inapp_sports",
  exclusiveevent_inapp_casino = "exclusiveevent_inapp_casino",
}

export const utmMediumValues: readonly UtmMedium[] = Object.values(UtmMedium);

/** The "utm_source" of the tracking links. */
export enum UtmSource {
  sharelink = "sharelink",
}
