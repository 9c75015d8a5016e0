import { type Color, Colors } from "./color";

/** The colours of the sports lobby: its background, the league and match cards and their score blocks. */
export const SportsLobbyColors = Object.freeze({
  background: 0xffcacaca as Color,
  brandBlue: 0xff194680 as Color,
  liveScoreCard: 0xfff9ddd3 as Color,
  text: 0xff4e4e4e as Color,
  liveTime: 0xff4e4e4e as Color,
  newLiveTime: 0xff969696 as Color,
  liveTitle: 0xff194680 as Color,
  nonLiveTitle: 0xff57c8e7 as Color,
  liveIndicator: 0xfffe8c65 as Color,
  nonLiveIndicator: 0xff57c8e7 as Color,
  inactiveIndicator: 0xffc4c4c4 as Color,
  emptyResult: 0xff989898 as Color,
  skeleton: 0xffe6e6e6 as Color,
  white: Colors.white,
});
