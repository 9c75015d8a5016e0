import { toCssColor } from "morv_app_resource";
import type { ArgbColor } from "../service/color_extension";

/** Which presentation an avatar event uses; the landing card opens the matching screen. */
export enum EventType {
  luckyDraw = "luckyDraw",
  gachaMachine = "gachaMachine",
}

/** The screen an event kind opens. */
export const eventScreenRoute = (type: EventType): string =>
  type === EventType.luckyDraw ? "/lucky-wheel-songkran" : "/gacha-machine-screen";

/** What a show-off picture tells. */
export enum ShowOffContent {
  /** One avatar won. */
  general = "general",
  /** The player owns the whole set. */
  getAll = "getAll",
  /** The invitation from the event's main page. */
  mainPage = "mainPage",
}

/** The pictures of an event view: app asset paths ("assets/…") or image addresses; "" draws nothing. */
export interface EventImage {
  readonly bgPeriod: string;
  readonly icRules: string;
  readonly eventRule: { readonly bottomImage: string; readonly listDotImage: string };
  readonly listDot: string;
  readonly bottomImage: string;
  readonly spinCountArea: string;
  readonly friendsListCount: string;
  /** The invitation picture behind the headline. */
  readonly inviteImage: string;
  readonly singleAvatarShowOffImage: string;
  readonly allAvatarShowOffImage: string;
  readonly singleAvatarBorder: string;
  readonly lockedAvatarFrame: string;
  readonly lockMask: string;
}

/** A colour member: one colour, or a vertical gradient top first; an empty list draws transparent. */
export type EventColors = readonly ArgbColor[];

/** The colours of the event's boards and buttons. */
export interface EventMainColor {
  readonly spinButton: EventColors;
  readonly spinButtonBorder: EventColors;
  spinButtonForeground(isEnable: boolean): EventColors;
  spinButtonShadow(options?: { isEnableSpin?: boolean }): EventColors;
  inviteButton(hasSpin: boolean): EventColors;
  inviteButtonBorder(hasSpin: boolean): EventColors;
  readonly inviteButtonText: EventColors;
  inviteButtonIcon(hasSpin: boolean): EventColors;
  inviteButtonShadow(hasSpin: boolean): EventColors;
  readonly nonSpinInviteButton: EventColors;
  readonly nonSpinInviteButtonBorder: EventColors;
  readonly eventContentColor: EventColors;
  readonly backGroundMainTop: EventColors;
  readonly backGroundMainKv: EventColors;
  readonly backGroundMainBottom: EventColors;
  readonly resultTextColor: EventColors;
  readonly resultTextBorderColor: EventColors;
  readonly completeTextBorderColor: EventColors;
  readonly spinCountText: EventColors;
  /** The colour of the invitation picture's description. */
  readonly inviteContentColor: ArgbColor;
}

/** The colours of the tutorial and prize-list dialogs. */
export interface EventTutorialColor {
  readonly spinShadow: EventColors;
  readonly title: EventColors;
  readonly titleShadow: EventColors;
  readonly background: EventColors;
  readonly gotItBorder: EventColors;
  readonly subtitle: EventColors;
  readonly ruleText: EventColors;
  readonly linkText: EventColors;
  readonly linkUnderline: EventColors;
  readonly gotItShadow: EventColors;
  readonly gotItFace: EventColors;
}

/** The texts of an event view. */
export interface EventContent {
  /** An avatar event's text set (the app-exclusive event's set answers false). */
  readonly isAvatarEvent: boolean;
  readonly unlockMissionSectionName: string;
  readonly unlockMissionTitle: string;
  readonly unlockMissionDescription: string;
  readonly unlockMissionDescriptionWithShowoff: string;
  readonly unlockMissionStartMissionButton: string;
  readonly unlockMissionShowOffButton: string;
  readonly ruleSubtitle: string;
  readonly ruleContentList: readonly string[];
  readonly ruleGotIt: string;
  readonly inviteFriends: string;
  readonly inviteTitle: string;
  readonly inviteTitleForMainPage: string;
  readonly showOffContentGetAll: string;
  readonly showOffContentHitOne: string;
  readonly showOffContentMainPage: string;
  readonly screenshotTopBarTitle: string;
  readonly shareWithJoy: string;
  readonly letsGo: string;
  inviteToGetSpin(link: string): string;
  shareGetOne(link: string): string;
  shareGetAll(link: string): string;
  readonly inviteContent: string;
}

/** A colour member as a CSS background: transparent when empty, flat for one colour, else top to bottom. */
export function eventBackground(colors: EventColors): string {
  if (colors.length === 0) return "transparent";
  if (colors.length === 1) return toCssColor(colors[0] as ArgbColor);
  return `linear-gradient(to bottom, ${colors.map(toCssColor).join(", ")})`;
}

/** The first colour of a member as CSS, transparent when the member is empty. */
export const eventFirstColor = (colors: EventColors): string =>
  colors.length === 0 ? "transparent" : toCssColor(colors[0] as ArgbColor);
