import { type Color, Colors } from "./color";

/** The colours of the my-bets cards: their rows, the void look, the live tag, the share ticket and the hint. */
export const MyBetsCardColors = Object.freeze({
  text: 0xff4e4e4e as Color,
  voidText: 0xffb1b1b1 as Color,
  detail: 0xff969696 as Color,
  blue: 0xff194680 as Color,
  lightGrey: 0xffcacaca as Color,
  divider: 0xffe6e6e6 as Color,
  legPoint: 0xff57c8e7 as Color,
  liveTag: 0xffffdacc as Color,
  liveTagText: 0xff272727 as Color,
  websiteBar: 0xffe6f1ff as Color,
  white: Colors.white,
  black: 0xff000000 as Color,
  transparent: 0x00000000 as Color,
  ticketGold: 0xffffe13a as Color,
  ticketCream: 0xffffedc7 as Color,
  ticketTop: 0xff002e6d as Color,
  ticketBottom: 0xff2b76d9 as Color,
  /** The follow-bet hint bubble and its pointer. */
  tooltip: Colors.indigoTint,
});
