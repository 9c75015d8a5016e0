import type { SportsGateway } from "./sports_gateway";
import { SportsWorld } from "./sports_world";

/**
 * The sports configuration of the "app" gateway:
 * - "app/config" → {marketOddsGroups: {"<odds group>": [{betTypeId, betTypeGroupId, marketOddsGroupId,
 *   displayPriority}]}}: which lines each tab of the match page shows;
 * - the sports switches, added to the answer of "app/app/information" as {appFeatureToggles: [{id, value}]};
 * - "Announcement/Get" {language, brand} → [{messageId, postDate, lastReadDate, isOnTop, content,
 *   messageType}], newest first.
 */

export interface SportsToggle {
  readonly id: string;
  readonly value: string;
}

export const defaultSportsToggles = (): SportsToggle[] => [
  { id: "IsGLiveStreamEnabled", value: "y" },
  { id: "MatchResultsRefreshTime", value: "60" },
  { id: "IsTwoMpSubBetsEnabled", value: "y" },
  // The follow-bet button on the tipsters' running picks.
  { id: "is_punter_page_follow_bet_button_enable_20230317", value: "y" },
  { id: "TwoMpSubBetsLeagueIds", value: "103,104" },
  { id: "TwoMpSubBetsLeagueNameEN", value: "UEFA EURO 2024, CONMEBOL COPA AMERICA 2024" },
  { id: "TwoMpSubBetsLeagueNameZH", value: "2024欧洲杯, 2024美洲杯" },
  { id: "TwoMpSubBetsLeagueNameTH", value: "ยูโร 2024, โคปา อเมริกา 2024" },
  {
    id: "GLiveStreamRestrictions",
    value: "ZUR:*:*:CN,HK,ID,IN,JP,KH,KR,LA,MM,MO,MY,PH,SG,TH,TL,TW,VN:*:*",
  },
];

export interface Announcement {
  readonly messageId: number;
  readonly postDate: number;
  lastReadDate: number;
  readonly isOnTop: boolean;
  readonly content: string;
  readonly messageType: number;
}

/**
 * Six sports announcements over the last two weeks, newest first. The back end reports one last-read date,
 * 30 hours before the seeding: the two posted since are unread. One carries the highlight spans the app
 * strips, one a tag it keeps as text.
 */
export function defaultAnnouncements(seededAt: number): Announcement[] {
  const hour = 3_600_000;
  const lastReadDate = seededAt - 30 * hour;
  const seeds: [id: number, hoursAgo: number, isOnTop: boolean, messageType: number, content: string][] = [
    [
      9001,
      2,
      true,
      2,
      "Scheduled maintenance on Sunday from 02:00 to 04:00 (GMT-4). Betting pauses during that time.",
    ],
    [
      9003,
      20,
      false,
      2,
      'Cash-out is <span class="AnnRed">Closed</span> today for the Northern League play-offs.',
    ],
    [9002, 50, false, 3, "Premier Division: the match Milltown v Stonegate moved to a later kick-off."],
    [9004, 5 * 24, false, 3, "Highland Cup: <b>extra time</b> markets now settle on the full 120 minutes."],
    [9005, 9 * 24, false, 2, "New in-play markets for basketball quarters are open from Monday."],
    [9006, 13 * 24, false, 3, "Coastal Series: the final moved to the national stadium."],
  ];
  return seeds.map(([messageId, hoursAgo, isOnTop, messageType, content]) => ({
    messageId,
    postDate: seededAt - hoursAgo * hour,
    lastReadDate,
    isOnTop,
    content,
    messageType,
  }));
}

const oddsGroupMarkets: [string, number, [number, number][]][] = [
  // odds group, its position from 1, [market code, market group id] pairs
  [
    "main",
    1,
    [
      [1, 0],
      [3, 0],
      [5, 0],
      [11, 0],
      [4, 0],
      [10, 0],
      [13, 0],
    ],
  ],
  [
    "halfTime",
    2,
    [
      [7, 0],
      [9, 0],
      [8, 0],
      [12, 0],
    ],
  ],
  [
    "fullTime",
    3,
    [
      [1, 0],
      [3, 0],
      [2, 0],
      [4, 0],
    ],
  ],
  [
    "goal",
    4,
    [
      [3, 0],
      [2, 0],
      [6, 0],
      [3, 191],
      [3, 192],
    ],
  ],
  [
    "fastMarket",
    6,
    [
      [3, 266],
      [3, 267],
      [3, 268],
      [3, 269],
    ],
  ],
  [
    "corner",
    7,
    [
      [3, 126],
      [3, 3],
    ],
  ],
  ["quarterly", 9, [[3, 388]]],
  // Bookings and a season-list market; a group that no tab names (the players' shots) lands here too.
  [
    "specialOffer",
    14,
    [
      [3, 5],
      [5, 71],
    ],
  ],
];

export function appConfigRoutes(gateway: SportsGateway, announcements: Announcement[]) {
  gateway.post("/app/app/config", () => ({
    marketOddsGroups: Object.fromEntries(
      oddsGroupMarkets.map(([name, position, markets]) => [
        name,
        markets.map(([betTypeId, betTypeGroupId], index) => ({
          betTypeId,
          betTypeGroupId,
          marketOddsGroupId: position,
          displayPriority: index + 1,
        })),
      ]),
    ),
  }));
  gateway.post("/app/Announcement/Get", ({ body, reply }) => {
    if (typeof body.language !== "number" || typeof body.brand !== "number")
      return reply.code(400).send({ error: '"language" and "brand" are required numbers' });
    return [...announcements]
      .sort((a, b) => b.postDate - a.postDate)
      .map((a) => ({
        messageId: a.messageId,
        postDate: SportsWorld.serverTime(a.postDate),
        lastReadDate: SportsWorld.serverTime(a.lastReadDate),
        isOnTop: a.isOnTop,
        content: a.content,
        messageType: a.messageType,
      }));
  });
}
