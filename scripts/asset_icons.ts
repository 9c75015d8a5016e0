// What each of the kit's icon placeholders draws: an icon of the open icon set in node_modules/@tabler/icons
// chosen by what the asset's name says it stands for. A name left out of the table is drawn as the neutral
// square; asset_icons.test.ts lists those names, so that a new asset is not left on it unnoticed.
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

const iconDir = fileURLToPath(new URL("../node_modules/@tabler/icons/icons/", import.meta.url));

/** The icon of each meaning, by the asset name without its colour or size suffix ("_blue", "_white", ...). */
export const iconOfAsset: Readonly<Record<string, string>> = {
  // Moving about and controls.
  arrow_left: "arrow-left",
  back: "arrow-left",
  common_icon_back: "arrow-left",
  arrow_right: "arrow-right",
  arrowRight: "arrow-right",
  arrowCircleRight: "circle-arrow-right",
  arrow_up: "arrow-up",
  arrow_down: "arrow-down",
  up: "chevron-up",
  down: "chevron-down",
  common_icon_down_arrow: "chevron-down",
  common_float_arrow: "arrow-big-up",
  statement_icon_tab_arrow_up: "chevron-up",
  statement_icon_tab_arrow_down: "chevron-down",
  expand: "chevron-down",
  collapse: "chevron-up",
  close: "x",
  close_bold: "x",
  common_icon_del_close_navy: "x",
  common_icon_iom_close: "x",
  check: "check",
  change_password_check: "check",
  status_checked: "circle-check",
  status_unchecked: "circle",
  success: "circle-check",
  add: "plus",
  plus: "plus",
  add_account: "user-plus",
  info: "info-circle",
  infoCircle: "info-circle",
  status_info: "info-circle",
  warning: "alert-triangle",
  error_icon: "alert-circle",
  delete: "trash",
  edit: "pencil",
  icon_pencil: "pencil",
  refresh: "refresh",
  drag: "grip-vertical",
  hand_gesture: "hand-finger",
  pan_tool: "hand-stop",
  bug_report_outlined: "bug",
  menu: "menu-2",
  nav: "menu-2",
  common_icon_more: "dots",
  common_icon_fullscreen: "maximize",
  open_link: "external-link",
  tool_copy: "copy",
  icon_download: "download",
  ico_share: "share",
  share_icon_focus: "share",
  icon_system_search: "search",
  show: "eye",
  eye_open: "eye",
  icon_system_eye_on: "eye",
  hide: "eye-off",
  eye_closed: "eye-off",
  icon_system_eye_off: "eye-off",
  lock: "lock",
  lock_icon: "lock",
  odds_locked: "lock",
  face_id: "face-id",
  login: "login",
  logout: "logout",
  user: "user",
  profile_user: "user",
  profile_default_avatar: "user-circle",
  no_avatar: "user-circle",
  disconnection: "wifi-off",
  block: "ban",
  blocked: "ban",
  blocked2: "ban",
  img_block: "photo-off",
  on: "toggle-right",
  off: "toggle-left",
  notis_on: "bell",
  notis_off: "bell-off",
  notification_logo: "bell",
  system_trumpet: "speakerphone",
  bullhorn: "speakerphone",
  pin: "pin",
  unpin: "pinned-off",
  star: "star",
  favorite: "star",
  playCircle: "player-play",
  video_default: "video",
  video_active: "video",
  video_disable: "video-off",
  live_stream_video: "video",
  statistic_default: "chart-bar",
  statistic_active: "chart-bar",
  statistic_disable: "chart-bar-off",
  ico_leaderboard_empty: "trophy",
  ico_leader_bg: "trophy",
  ico_news: "news",
  ico_chat: "message-chatbot",
  ico_tag: "tag",
  hot_tag: "flame",
  new_tag: "sparkles",
  points: "coin",
  common_icon_launcher: "rocket",
  line_divider: "minus",
  line_divider_short: "minus",
  line5: "minus",
  line497: "minus",
  // Money, statements and the menu.
  wallet: "wallet",
  walletFilled: "wallet",
  bonus_wallet: "wallet",
  bonus: "gift",
  rebate: "receipt-refund",
  ico_deposite: "cash-banknote",
  depositOutline: "cash-banknote",
  ico_withdrawal: "building-bank",
  withdrawOutline: "building-bank",
  history: "history",
  icon_system_history: "history",
  statement_opening_balance: "report-money",
  clipboardDollarOutline: "file-dollar",
  voucherOutline: "ticket",
  voucher_empty_icon: "ticket",
  sports_voucher: "ticket",
  vipOutline: "crown",
  cashRewardOutline: "coins",
  setting: "settings",
  event_winnings: "trophy",
  icon_system_gift_star: "gift",
  app_exclusive_event_icon: "gift",
  refer_friend: "users-plus",
  top_promotion: "discount",
  no_promotion: "discount-off",
  promotion_casino_default: "discount",
  my_bet: "receipt",
  // Products.
  sports: "ball-football",
  sports_betting_tips: "bulb",
  featured_match: "flame",
  casino: "cards",
  games: "device-gamepad-2",
  popular_games: "device-gamepad-2",
  fishing: "fish",
  lottery: "clover",
  livedraw: "live-view",
  esports: "device-gamepad",
  racing: "flag-3",
  cockfight: "feather",
  virtualsports: "device-tv",
  fantasySports: "users-group",
  football_icon: "ball-football",
  app_exclusive_event_claim_sports: "ball-football",
  app_exclusive_event_claim_casino: "cards",
  app_exclusive_event_claim_games: "device-gamepad-2",
  // Pictures: the player's avatars and the pages' own pictures.
  basketball: "ball-basketball",
  soccer: "ball-football",
  cat: "cat",
  elephant: "paw",
  boy: "mood-boy",
  girl: "mood-kid",
  friend_list: "friends",
  bigwin: "trophy",
  gacha_main: "gift",
  ic_rules: "file-text",
  imgProfileInfo: "id",
  dataCollection: "database",
  // Social networks.
  facebook: "brand-facebook",
  instagram: "brand-instagram",
  twitter: "brand-x",
  youtube: "brand-youtube",
  // Responsible-gaming marks.
  plus18: "rating-18-plus",
  plus21: "rating-21-plus",
  footer_gamcare: "heart-handshake",
  footer_award: "award",
  badge_licence: "certificate",
  badge_ambassador: "award",
  // Sports by type.
  sport: "ball-football",
  sport_soccer: "ball-football",
  sport_football: "ball-american-football",
  sport_basketball: "ball-basketball",
  sport_baseball: "ball-baseball",
  sport_tennis: "ball-tennis",
  sport_table_tennis: "ping-pong",
  sport_badminton: "ball-tennis",
  sport_squash: "ball-tennis",
  sport_volleyball: "ball-volleyball",
  sport_beach_volleyball: "ball-volleyball",
  sport_beach_soccer: "ball-football",
  sport_futsal: "ball-football",
  sport_gaelic_football: "ball-football",
  sport_aussie_rules_football: "ball-american-football",
  sport_rugby: "ball-american-football",
  sport_handball: "ball-basketball",
  sport_water_polo: "swimming",
  sport_hockey: "ice-skating",
  sport_field_hockey: "ice-skating",
  sport_bandy: "ice-skating",
  sport_hurling: "ball-baseball",
  sport_lacrosse: "ball-baseball",
  sport_cricket: "cricket",
  sport_golf: "golf",
  sport_cycling: "bike",
  sport_motor_sport: "steering-wheel",
  sport_boxing: "karate",
  sport_mixed_martial_arts: "karate",
  sport_muay_thai: "karate",
  sport_darts: "target-arrow",
  sport_pool: "ball-bowling",
  sport_athletics: "run",
  sport_winter_sports: "snowflake",
  sport_winter_olympic: "snowflake",
  sport_olympic: "medal",
  sport_e_sports: "device-gamepad",
  sport_financial: "chart-line",
  sport_entertainment: "microphone-2",
  sport_others: "dots-circle-horizontal",
  sport_world_cup_2022: "trophy",
  sport_uefa_euro_2024: "trophy",
  sport_list_world_cup_bg: "trophy",
  // The header's emblem beside the brand's word mark.
  logo: "shield-checkered",
  // The notification prompt's picture above its words.
  notification_background: "bell-ringing",
};

/**
 * The brands' word marks: the brand's name in a plain bold face, in the neutral ink (the header tints it). The
 * deployment's artwork replaces them; the header's emblem beside them is a neutral shield until then.
 */
export const wordMarkOfAsset: Readonly<Record<string, string>> = {
  pellion: "Pellion",
  varnok: "Varnok",
};

/** Suffixes that name a colour, a size or a second copy of an icon, not what it stands for. */
const variantSuffix =
  /(_blue|_white|_grey|_light_grey|_navy|_colorfull|_1|_small|_focus|_(en|id|ms|th|vi|bn|ja|km|ko|my|pt|zh))$/;

/** The meaning a name is looked up by: the name itself, else without its variant suffixes. */
export function meaningOf(name: string): string {
  let meaning = name;
  while (!(meaning in iconOfAsset) && variantSuffix.test(meaning))
    meaning = meaning.replace(variantSuffix, "");
  return meaning;
}

/** The icon set's outline drawing for a name, or null where the name says nothing the table knows. */
export function iconSvgFor(name: string): string | null {
  const icon = iconOfAsset[meaningOf(name)];
  if (icon === undefined) return null;
  const path = `${iconDir}outline/${icon}.svg`;
  return existsSync(path) ? readFileSync(path, "utf8") : null;
}

/** The icon names of the table that the installed icon set does not have. */
export function unknownIcons(): string[] {
  return [...new Set(Object.values(iconOfAsset))].filter(
    (icon) => !existsSync(`${iconDir}outline/${icon}.svg`),
  );
}

/**
 * A word mark as SVG of 72 x 16 (the header's box), its letters turned into outlines so that the file draws
 * the same whatever fonts a device has; null for a name that is no brand's.
 */
export function wordMarkSvgFor(name: string, ink: string): string | null {
  const word = wordMarkOfAsset[name];
  if (word === undefined) return null;
  const source = `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="16" viewBox="0 0 72 16"><text x="36" y="13" font-size="14" font-weight="700" text-anchor="middle" font-family="DejaVu Sans" fill="${ink}">${word}</text></svg>`;
  const outlined = new Resvg(source, {
    font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" },
  }).toString();
  return `${outlined.replace(/\n\s*/g, " ").replace(/> </g, "><").trim()}\n`;
}
