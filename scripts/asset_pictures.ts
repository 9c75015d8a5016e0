// The kit's pictures that carry texts or stand for something a player looks at: each a drawing of what it
// stands for in the app's own palette, dark where the views lay white text on it. The placeholder generator
// writes them in place of the neutral card; asset_pictures.test.ts holds every text colour the views lay on
// them to 4.5:1 over each of their pixels.
import { wordMarkSvgFor } from "./asset_icons";

/** A drawing and the colours of the texts the views lay on it ("#rrggbb"; none for a picture without texts). */
export interface Drawing {
  readonly width: number;
  readonly height: number;
  readonly svg: string;
  readonly textColours: readonly string[];
  /** For a picture with see-through parts: the lightest colour the view draws under it ("#rrggbb"). */
  readonly over?: string;
}

// The palette of the app (morv_app_resource's colour tokens), as the drawings need it.
const white = "#ffffff";
const brandBlue = "#194680";
const blue8 = "#002e6b";
const blue9 = "#001c40";
const skyBlue = "#57c8e7";
const tabBlue = "#338bff";
const ctaYellow = "#ffe13a";
const amber = "#ffaf0d";
const red = "#ed1b24";
const turquoise = "#0fded9";
const mint = "#e6ffc7";
const eventGreen = "#006d2d";
const lightGreen = "#98ffa2";
const leafGreen = "#60af05";
const darkGreen = "#004112";

const open = (width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;

const vertical = (id: string, top: string, bottom: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** A four-pointed sparkle centred on (x, y). */
const sparkle = (x: number, y: number, r: number, fill: string, opacity = 1) =>
  `<path d="M${x} ${y - r} L${x + r * 0.28} ${y - r * 0.28} L${x + r} ${y} L${x + r * 0.28} ${y + r * 0.28} L${x} ${y + r} L${x - r * 0.28} ${y + r * 0.28} L${x - r} ${y} L${x - r * 0.28} ${y - r * 0.28} Z" fill="${fill}" opacity="${opacity}"/>`;

/** Rays fanning out from (x, y) downwards, each `spread` degrees wide. */
const rays = (x: number, y: number, length: number, angles: readonly number[], fill: string, spread = 5) =>
  angles
    .map((angle) => {
      const at = (turn: number) => {
        const radians = ((turn + 90) * Math.PI) / 180;
        return `${(x + Math.cos(radians) * length).toFixed(1)} ${(y + Math.sin(radians) * length).toFixed(1)}`;
      };
      return `<path d="M${x} ${y} L${at(angle - spread)} L${at(angle + spread)} Z" fill="${fill}"/>`;
    })
    .join("");

/** Confetti: small turned rectangles. */
const confetti = (pieces: readonly (readonly [number, number, number, string])[], opacity = 1) =>
  pieces
    .map(
      ([x, y, turn, fill]) =>
        `<rect x="${x}" y="${y}" width="18" height="8" rx="2" fill="${fill}" opacity="${opacity}" transform="rotate(${turn} ${x} ${y})"/>`,
    )
    .join("");

/** A wrapped gift with its ribbon and bow, its box's top left corner at (x, y), `size` wide. */
const gift = (x: number, y: number, size: number) => {
  const lid = size * 0.28;
  const body = size * 0.72;
  const band = size * 0.16;
  return (
    `<rect x="${x + size * 0.05}" y="${y + lid}" width="${size * 0.9}" height="${body}" rx="${size * 0.05}" fill="${red}"/>` +
    `<rect x="${x}" y="${y}" width="${size}" height="${lid}" rx="${size * 0.05}" fill="#ff5a5a"/>` +
    `<rect x="${x + (size - band) / 2}" y="${y}" width="${band}" height="${lid + body}" fill="${ctaYellow}"/>` +
    `<path d="M${x + size / 2} ${y} C${x + size * 0.2} ${y - size * 0.35} ${x + size * 0.02} ${y - size * 0.05} ${x + size / 2} ${y} C${x + size * 0.98} ${y - size * 0.05} ${x + size * 0.8} ${y - size * 0.35} ${x + size / 2} ${y} Z" fill="none" stroke="${ctaYellow}" stroke-width="${size * 0.07}" stroke-linejoin="round"/>`
  );
};

/**
 * The account-details box's backdrop: the brand's deep blue, darker towards the foot, with an identity card and
 * soft rings faint in its lower right. The box's white values and their 70 % white titles lie on it.
 */
function profileInfoBackdrop(): Drawing {
  const width = 656;
  const height = 640;
  return {
    width,
    height,
    svg:
      `${open(width, height)}<defs>${vertical("ground", "#12386f", "#0a2146")}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#ground)"/>` +
      `<circle cx="610" cy="40" r="150" fill="none" stroke="${white}" stroke-opacity="0.05" stroke-width="28"/>` +
      `<circle cx="610" cy="40" r="240" fill="none" stroke="${white}" stroke-opacity="0.03" stroke-width="20"/>` +
      `<g transform="rotate(-12 520 520)" fill="none" stroke="${white}" stroke-opacity="0.07" stroke-width="14" stroke-linecap="round">` +
      `<rect x="380" y="420" width="300" height="200" rx="28"/><circle cx="450" cy="500" r="34"/>` +
      `<path d="M520 480 H630 M520 530 H600 M410 575 H630"/></g></svg>`,
    textColours: [white, "#b8c2d1"],
  };
}

/**
 * The wallet cards' picture over their gradient: a deep blue veil that keeps the card's own colours showing
 * through, with a stack of coins faint at its right. The balances and labels are white, the bonus balance
 * yellow.
 */
function walletCardVeil(): Drawing {
  const width = 320;
  const height = 160;
  const coin = (cy: number) =>
    `<ellipse cx="272" cy="${cy}" rx="40" ry="6" fill="${white}" fill-opacity="0.07"/>`;
  return {
    width,
    height,
    svg:
      `${open(width, height)}<rect width="${width}" height="${height}" fill="${blue9}" fill-opacity="0.7"/>` +
      `${coin(142)}${coin(126)}${coin(110)}${coin(94)}` +
      `<circle cx="40" cy="-10" r="70" fill="${white}" fill-opacity="0.04"/></svg>`,
    textColours: [white, ctaYellow],
    // The main card's gradient starts at the palette's sky blue.
    over: skyBlue,
  };
}

/**
 * The winnings pop-up's card: the brand's blue, deepening downwards, with faint rays from the trophy above it
 * and a few confetti at its sides, every pixel dark enough for the white title and button.
 */
function winnerCard(): Drawing {
  const width = 328;
  const height = 400;
  return {
    width,
    height,
    svg:
      `${open(width, height)}<defs>${vertical("ground", "#1f4f92", "#0b2450")}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#ground)"/>` +
      rays(164, -20, 520, [-60, -36, -12, 12, 36, 60], "#255a9f", 6) +
      confetti([
        [20, 40, 20, "#2d5f9c"],
        [296, 70, -30, "#2d5f9c"],
        [30, 300, 45, "#264f86"],
        [290, 330, -15, "#264f86"],
      ]) +
      "</svg>",
    textColours: [white],
  };
}

/** The app-exclusive event's built-in key visual: a phone with a gift on it between two friends, in the event's greens. */
function referralKeyVisual(): Drawing {
  const width = 720;
  const height = 360;
  const friend = (x: number, tilt: number) =>
    `<g transform="rotate(${tilt} ${x} 260)"><circle cx="${x}" cy="150" r="36" fill="${mint}"/>` +
    `<path d="M${x - 62} 300 Q${x - 62} 204 ${x} 204 Q${x + 62} 204 ${x + 62} 300 Z" fill="${mint}"/>` +
    `<path d="M${x - 20} 236 L${x} 262 L${x + 20} 236" fill="none" stroke="${eventGreen}" stroke-width="6" stroke-linecap="round"/></g>`;
  return {
    width,
    height,
    svg:
      `${open(width, height)}<defs>${vertical("ground", "#1e8e3e", eventGreen)}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#ground)"/>` +
      rays(360, 170, 600, [0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330], "#2a9a4a", 6) +
      `<circle cx="360" cy="180" r="150" fill="${leafGreen}" opacity="0.35"/>` +
      friend(150, -6) +
      friend(570, 6) +
      `<path d="M205 200 Q250 150 290 170" fill="none" stroke="${lightGreen}" stroke-width="6" stroke-dasharray="4 12" stroke-linecap="round"/>` +
      `<path d="M515 200 Q470 150 430 170" fill="none" stroke="${lightGreen}" stroke-width="6" stroke-dasharray="4 12" stroke-linecap="round"/>` +
      `<rect x="290" y="56" width="140" height="256" rx="22" fill="#f4f7f5" stroke="${darkGreen}" stroke-width="6"/>` +
      `<rect x="308" y="86" width="104" height="190" rx="8" fill="#d9f2e1"/>` +
      `<rect x="342" y="290" width="36" height="8" rx="4" fill="${darkGreen}"/>` +
      gift(322, 150, 76) +
      sparkle(232, 72, 16, ctaYellow) +
      sparkle(498, 92, 14, ctaYellow) +
      sparkle(470, 300, 12, ctaYellow) +
      sparkle(244, 300, 12, ctaYellow) +
      confetti([
        [60, 40, 20, ctaYellow],
        [640, 60, -30, turquoise],
        [90, 320, 45, amber],
        [630, 310, -15, ctaYellow],
      ]) +
      "</svg>",
    textColours: [],
  };
}

/**
 * The app-exclusive event's built-in body: the event's deep green with faint rays and confetti. The terms link
 * (mint) and the period (white) lie on it.
 */
function referralBody(): Drawing {
  const width = 360;
  const height = 480;
  return {
    width,
    height,
    svg:
      `${open(width, height)}<rect width="${width}" height="${height}" fill="${eventGreen}"/>` +
      rays(180, -20, 700, [-50, -28, -8, 8, 28, 50], "#07743a", 4) +
      confetti(
        [
          [20, 60, 20, "#0b7d3e"],
          [320, 110, -30, "#0b7d3e"],
          [30, 260, 60, "#0b7d3e"],
          [310, 330, 15, "#0b7d3e"],
          [50, 440, 45, "#0b7d3e"],
        ],
        1,
      ) +
      "</svg>",
    textColours: [white, mint],
  };
}

/**
 * The refer-a-friend card's coins, laid over its blue gradient at full width: a deep blue veil that keeps the
 * gradient showing through, dark enough for the card's 60 % white texts, and a few gold coins tumbling in at its
 * top right and left edge, clear of the texts.
 */
function referralCoins(): Drawing {
  const width = 720;
  const height = 640;
  const coin = (x: number, y: number, r: number, turn: number) =>
    `<g transform="rotate(${turn} ${x} ${y})"><ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.82}" fill="${amber}"/>` +
    `<ellipse cx="${x}" cy="${y - r * 0.08}" rx="${r * 0.78}" ry="${r * 0.62}" fill="${ctaYellow}"/>` +
    `<path d="M${x - r * 0.22} ${y - r * 0.3} H${x + r * 0.22} M${x} ${y - r * 0.36} V${y + r * 0.2}" stroke="${amber}" stroke-width="${r * 0.14}" stroke-linecap="round"/></g>`;
  return {
    width,
    height,
    svg:
      `${open(width, height)}<rect width="${width}" height="${height}" fill="${blue9}" fill-opacity="0.7"/>` +
      `${coin(664, 40, 30, -20)}${coin(600, 14, 18, 25)}${coin(700, 118, 16, 10)}` +
      `${coin(14, 250, 20, 30)}${sparkle(628, 96, 10, white, 0.8)}</svg>`,
    textColours: [],
    // The card's gradient ends in a light blue at its top right.
    over: "#7080cc",
  };
}

/** The kit's drawn pictures by file name (without its extension). */
export const drawnPictures: Readonly<Record<string, Drawing>> = {
  imgProfileInfo: profileInfoBackdrop(),
  appMyWalletBg: walletCardVeil(),
  winner_popup_bg: winnerCard(),
  app_exclusive_kv_en_default: referralKeyVisual(),
  app_exclusive_kv_vn_default: referralKeyVisual(),
  section_bg_default: referralBody(),
  coin: referralCoins(),
};

/** The trophy that crowns the winnings pop-up: a gold cup on a blue medal ringed in yellow, with sparkles. */
function winnerTrophy(): Drawing {
  const size = 240;
  return {
    width: size,
    height: size,
    svg:
      `${open(size, size)}<defs>${vertical("cup", ctaYellow, amber)}</defs>` +
      `<circle cx="120" cy="120" r="104" fill="${brandBlue}" stroke="${ctaYellow}" stroke-width="10"/>` +
      `<circle cx="120" cy="120" r="86" fill="${blue8}"/>` +
      `<path d="M78 62 H162 V104 C162 134 144 152 120 152 C96 152 78 134 78 104 Z" fill="url(#cup)" stroke="#b07a00" stroke-width="4"/>` +
      `<path d="M78 74 H56 C56 104 68 116 82 120 M162 74 H184 C184 104 172 116 158 120" fill="none" stroke="${amber}" stroke-width="8" stroke-linecap="round"/>` +
      `<rect x="110" y="152" width="20" height="22" fill="#d99100"/>` +
      `<rect x="88" y="172" width="64" height="16" rx="4" fill="#b07a00"/>` +
      sparkle(120, 96, 16, white, 0.9) +
      sparkle(56, 44, 12, ctaYellow) +
      sparkle(190, 52, 10, ctaYellow) +
      sparkle(196, 190, 8, white, 0.8) +
      "</svg>",
    textColours: [],
  };
}

/** The promotions page's top: a sunburst on the brand's blue with confetti and a gift, under the brand's mark. */
function promotionTop(): Drawing {
  const width = 720;
  const height = 400;
  return {
    width,
    height,
    svg:
      `${open(width, height)}<defs>${vertical("ground", brandBlue, blue8)}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#ground)"/>` +
      rays(360, 300, 800, [100, 130, 160, 190, 220, 250], "#22569a", 7) +
      `<ellipse cx="360" cy="360" rx="260" ry="60" fill="${tabBlue}" opacity="0.35"/>` +
      gift(300, 220, 120) +
      sparkle(200, 250, 18, ctaYellow) +
      sparkle(530, 230, 22, ctaYellow) +
      sparkle(600, 330, 12, white, 0.8) +
      sparkle(120, 330, 12, white, 0.8) +
      confetti([
        [60, 200, 20, ctaYellow],
        [660, 180, -30, turquoise],
        [110, 120, 45, skyBlue],
        [620, 90, -15, amber],
        [240, 170, 30, turquoise],
        [470, 160, -40, skyBlue],
      ]) +
      "</svg>",
    textColours: [],
  };
}

/** The promotions page's foot: the list's blue settling into a wave of the brand's blue, with a few confetti. */
function promotionFoot(): Drawing {
  const width = 720;
  const height = 160;
  return {
    width,
    height,
    svg:
      `${open(width, height)}<path d="M0 60 Q180 20 360 60 T720 60 V160 H0 Z" fill="${brandBlue}"/>` +
      `<path d="M0 100 Q180 60 360 100 T720 100 V160 H0 Z" fill="${blue8}"/>` +
      confetti([
        [80, 30, 20, ctaYellow],
        [620, 24, -30, turquoise],
        [360, 12, 45, skyBlue],
      ]) +
      "</svg>",
    textColours: [],
  };
}

/** The brand's mark for the promotions page's top: its word mark in white with a shield, over the sunburst. */
function promotionLogo(brand: string): Drawing {
  const width = 720;
  const height = 400;
  const mark = (wordMarkSvgFor(brand, white) ?? "")
    .trim()
    .replace(/^<svg[^>]*>/, `<svg x="250" y="70" width="300" height="67" viewBox="0 0 72 16">`);
  return {
    width,
    height,
    svg:
      `${open(width, height)}` +
      `<path d="M200 66 L236 54 L272 66 V96 C272 118 254 132 236 138 C218 132 200 118 200 96 Z" fill="${white}"/>` +
      `<path d="M236 62 V130 M206 94 H266" stroke="${brandBlue}" stroke-width="6"/>` +
      `${mark}</svg>`,
    textColours: [],
  };
}

/** The kit's drawn animations by file name: each a drawing that pops in once. */
export const drawnAnimations: Readonly<Record<string, Drawing>> = {
  winner_trophy: winnerTrophy(),
  top_bg: promotionTop(),
  footer_bg: promotionFoot(),
  pellion_logo: promotionLogo("pellion"),
  varnok_logo: promotionLogo("varnok"),
};
