import { type Color, Colors } from "./color";

/** The colours of the virtual-sports lobby: its strips, countdowns, placeholders and maintenance views. */
export const VirtualSportsColors = Object.freeze({
  background: 0xffcacaca as Color,
  blue: 0xff194680 as Color,
  text: 0xff4e4e4e as Color,
  live: 0xffed1b24 as Color,
  countdownGrey: 0xffa1a1a1 as Color,
  suspendedBox: 0xffe3e3e3 as Color,
  suspendedText: 0xffa6a6a6 as Color,
  finalCountdown: 0xffff5c5c as Color,
  pulse: 0xffdedede as Color,
  placeholderBar: 0xfff0f0f0 as Color,
  veil: 0x80ffffff as Color,
  transparent: 0x00000000 as Color,
  selectedLiveMatch: 0xffffdcd1 as Color,
  selectedMatch: 0xffe3e3e3 as Color,
  favourite: 0xffff7445 as Color,
  /** The stake form's place-bet grounds, its reminder line and its minimum-stake hint. */
  warning: 0xffffa383 as Color,
  teamText: 0xff393939 as Color,
  line: 0xffdedede as Color,
  selectedOdds: 0xff0fded9 as Color,
  oddsPoint: 0xff14a8cd as Color,
  groupTitle: 0xff8d8d8d as Color,
  outrightHeaderStart: 0xffff6a36 as Color,
  outrightHeaderEnd: 0xffffa136 as Color,
  outrightDisabled: 0xff969696 as Color,
  outrightTeamName: 0xff6f6f6f as Color,
  flagBorder: 0xffc4c4c4 as Color,
  /** The next-match bar's track and fill, both at 80 % opacity. */
  nextMatchBarTrack: 0xcca9aaaa as Color,
  nextMatchBarFill: 0xcced1b24 as Color,
  /** The grey lines of the invitation to bet on the next match day. */
  futureMatchText: 0xff8d8d8d as Color,
  white: Colors.white,
  /** The video's tool bar: black at 60 %. */
  videoMask: 0x99000000 as Color,
  /** The light grey behind a bet card of the statement. */
  statementCard: 0xfff0f0f0 as Color,
});
