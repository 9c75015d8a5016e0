/**
 * The names the operator's catalogues give their games and tables in the players' languages. A catalogue
 * answers a game's name in the asked language where it has one and its own (English) name where it has
 * none, as the real catalogues do for most titles; the name is a name a player reads, never a tag.
 */

/** Local names by English name, then by language: the primary subtag, or "zh-Hant" for Chinese in Taiwan and Hong Kong. */
const localNames: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  "Treasure Reels": {
    th: "วงล้อสมบัติ",
    zh: "宝藏转轴",
    "zh-Hant": "寶藏轉軸",
    ko: "트레저 릴",
    ja: "トレジャーリール",
  },
  "Jungle Spins": {
    th: "จังเกิลสปิน",
    zh: "丛林旋转",
    "zh-Hant": "叢林旋轉",
    ko: "정글 스핀",
    ja: "ジャングルスピン",
  },
  "Dragon Fortune": {
    th: "มังกรนำโชค",
    zh: "龙之财富",
    "zh-Hant": "龍之財富",
    ko: "드래곤 포춘",
    ja: "ドラゴンフォーチュン",
    vi: "Rồng Tài Lộc",
  },
  "Moon Rabbit": { th: "กระต่ายจันทร์", zh: "月兔", "zh-Hant": "月兔", ko: "달토끼", ja: "月うさぎ" },
  "Koi Festival": { th: "เทศกาลปลาคาร์ป", zh: "锦鲤节", "zh-Hant": "錦鯉節", ko: "잉어 축제", ja: "鯉まつり" },
  Baccarat: { th: "บาคาร่า", zh: "百家乐", "zh-Hant": "百家樂", ko: "바카라", ja: "バカラ", km: "បាការ៉ា" },
  "Speed Baccarat": {
    th: "สปีดบาคาร่า",
    zh: "极速百家乐",
    "zh-Hant": "極速百家樂",
    ko: "스피드 바카라",
    ja: "スピードバカラ",
  },
  "Lightning Baccarat": {
    th: "ไลท์นิ่งบาคาร่า",
    zh: "闪电百家乐",
    "zh-Hant": "閃電百家樂",
    ko: "라이트닝 바카라",
    ja: "ライトニングバカラ",
  },
  Roulette: { th: "รูเล็ต", zh: "轮盘", "zh-Hant": "輪盤", ko: "룰렛", ja: "ルーレット" },
  "Speed Roulette": {
    th: "สปีดรูเล็ต",
    zh: "极速轮盘",
    "zh-Hant": "極速輪盤",
    ko: "스피드 룰렛",
    ja: "スピードルーレット",
  },
  "Sic Bo": { th: "ไฮโล", zh: "骰宝", "zh-Hant": "骰寶", ko: "식보", ja: "シックボー", vi: "Tài Xỉu" },
  "Dragon Tiger": {
    th: "เสือมังกร",
    zh: "龙虎",
    "zh-Hant": "龍虎",
    ko: "드래곤 타이거",
    ja: "ドラゴンタイガー",
    vi: "Rồng Hổ",
  },
  Blackjack: { th: "แบล็คแจ็ค", zh: "二十一点", "zh-Hant": "二十一點", ko: "블랙잭", ja: "ブラックジャック" },
};

/** The table keys a language tag looks in, best first: "zh-TW" and "ZH_TW" look in "zh-Hant", then "zh". */
function keysOf(language: string): string[] {
  const [primary = "", region = ""] = language.split(/[-_]/).map((part) => part.toLowerCase());
  return primary === "zh" && (region === "tw" || region === "hk" || region === "hant")
    ? ["zh-Hant", "zh"]
    : [primary];
}

/**
 * A game's name in a language, from any of the tags the gateways are asked with ("th", "zh-CN", "KO_KR"):
 * the catalogue's local name, else the game's own name.
 */
export function localGameName(gameName: string, language: string): string {
  const names = localNames[gameName];
  if (!names) return gameName;
  for (const key of keysOf(language)) {
    const name = names[key];
    if (name !== undefined) return name;
  }
  return gameName;
}
