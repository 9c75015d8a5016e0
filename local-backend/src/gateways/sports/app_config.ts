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

export function defaultAnnouncements(seededAt: number): Announcement[] {
  const hour = 3_600_000;
  return [
    {
      messageId: 9001,
      postDate: seededAt - 2 * hour,
      lastReadDate: seededAt - 30 * hour,
      isOnTop: true,
      content:
        "Scheduled maintenance on Sunday from 02:00 to 04:00 (GMT-4). Betting pauses during that time.",
      messageType: 2,
    },
    {
      messageId: 9002,
      postDate: seededAt - 26 * hour,
      lastReadDate: seededAt - 26 * hour,
      isOnTop: false,
      content: "Premier Division: the match Milltown v Stonegate moved to a later kick-off.",
      messageType: 3,
    },
  ];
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
