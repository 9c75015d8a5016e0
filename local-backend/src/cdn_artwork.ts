import { Resvg } from "@resvg/resvg-js";

/**
 * The CDN's drawn artwork for the home sections and the events: each section background is a light (or, under
 * white text, a dark) ground in the section's own colours with a few soft shapes of what the section is about
 * (a pitch for the betting tips, columns of print for the news, rays and confetti for the refer-a-friend
 * body), every colour of it readable under the texts the section lays on it. The event pictures (the
 * refer-a-friend key visual, the gacha machine, the lucky wheel, the winnings' prize icons) are plain drawings
 * of what they stand for. All of it is neutral artwork made here, no brand's.
 */

export interface Artwork {
  readonly width: number;
  readonly height: number;
  readonly svg: string;
  /** The colours of the texts the app lays on the picture ("#rrggbb"); none for a picture without texts on it. */
  readonly textColours: readonly string[];
  /** Served as the SVG itself (the app asks for an .svg) rather than drawn to PNG. */
  readonly vector?: boolean;
}

const svgOpen = (width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;

// The sections' colours, as the app draws them.
const brandBlue = "#194680";
const textGrey = "#4e4e4e";
const white = "#ffffff";
const yellow = "#ffe13a";
const paleBlue = "#e6f1ff";
const lightGrey = "#cacaca";
const referralGreen = "#0b3d2e";

/** The betting tips' top band: the section's grey with the half-way line and centre circle in lighter lines. */
function bettingTipsTop(): Artwork {
  const width = 720;
  const height = 140;
  const line = `fill="none" stroke="#e2e4e8" stroke-width="6"`;
  return {
    width,
    height,
    svg:
      `${svgOpen(width, height)}<rect width="${width}" height="${height}" fill="${lightGrey}"/>` +
      `<rect y="0" width="${width}" height="${height}" fill="#d4d7dc" opacity="0.6"/>` +
      `<circle cx="${width / 2}" cy="${height + 30}" r="120" ${line}/>` +
      `<line x1="0" y1="${height - 6}" x2="${width}" y2="${height - 6}" stroke="#e2e4e8" stroke-width="6"/>` +
      `<circle cx="${width / 2}" cy="${height - 6}" r="9" fill="#e2e4e8"/>` +
      `<path d="M0 40 Q180 10 360 40 T720 40" ${line} stroke-opacity="0.7"/></svg>`,
    textColours: [brandBlue, textGrey],
  };
}

/** The betting tips' foot: a penalty box and its arc in lighter lines on the section's grey. */
function bettingTipsBottom(): Artwork {
  const width = 720;
  const height = 248;
  const line = `fill="none" stroke="#e2e4e8" stroke-width="6"`;
  return {
    width,
    height,
    svg:
      `${svgOpen(width, height)}<rect width="${width}" height="${height}" fill="${lightGrey}"/>` +
      `<rect x="150" y="70" width="420" height="190" ${line}/>` +
      `<rect x="260" y="170" width="200" height="90" ${line}/>` +
      `<path d="M270 70 A100 100 0 0 1 450 70" ${line}/>` +
      `<circle cx="360" cy="125" r="8" fill="#e2e4e8"/>` +
      `<path d="M0 30 L720 30" stroke="#d6d9de" stroke-width="4"/></svg>`,
    textColours: [brandBlue, textGrey],
  };
}

/** The news section's bands: the section's pale blue with soft columns of print and a wave. */
function newsBand(edge: "top" | "bottom"): Artwork {
  const width = 720;
  const height = 200;
  // The print keeps to the right, clear of the section's title at the left.
  const columns = [470]
    .flatMap((x) =>
      [0, 1, 2, 3].map(
        (row) =>
          `<rect x="${x}" y="${(edge === "top" ? 30 : 80) + row * 22}" width="${row === 3 ? 120 : 170}" height="10" rx="5" fill="#d6e7fc"/>`,
      ),
    )
    .join("");
  const wave =
    edge === "top"
      ? `<path d="M0 0 H720 V60 Q540 100 360 70 T0 80 Z" fill="#dbeafd"/>`
      : `<path d="M0 ${height} H720 V130 Q540 90 360 125 T0 120 Z" fill="#dbeafd"/>`;
  return {
    width,
    height,
    svg: `${svgOpen(width, height)}<rect width="${width}" height="${height}" fill="${paleBlue}"/>${wave}${columns}</svg>`,
    textColours: [brandBlue, textGrey],
  };
}

/** The refer-a-friend body: its deep green with faint rays and confetti, under white and yellow texts. */
function referralBackground(): Artwork {
  const width = 720;
  const height = 960;
  const rays = [-60, -35, -12, 12, 35, 60]
    .map(
      (angle) =>
        `<path d="M360 -40 L${360 + Math.tan(((angle - 5) * Math.PI) / 180) * 1000} 960 L${360 + Math.tan(((angle + 5) * Math.PI) / 180) * 1000} 960 Z" fill="#124a38"/>`,
    )
    .join("");
  const confetti = [
    [80, 120, 0],
    [620, 200, 30],
    [140, 420, 60],
    [590, 560, 15],
    [90, 780, 45],
    [640, 880, 75],
  ]
    .map(
      ([x, y, turn]) =>
        `<rect x="${x}" y="${y}" width="26" height="12" rx="3" fill="#175c46" transform="rotate(${turn} ${x} ${y})"/>`,
    )
    .join("");
  return {
    width,
    height,
    svg: `${svgOpen(width, height)}<rect width="${width}" height="${height}" fill="${referralGreen}"/>${rays}${confetti}</svg>`,
    textColours: [white, yellow],
  };
}

/** The refer-a-friend key visual: a phone with a gift on it between two friends, on the event's greens. */
function referralKeyVisual(): Artwork {
  const width = 720;
  const height = 360;
  const friend = (x: number, colour: string) =>
    `<circle cx="${x}" cy="150" r="34" fill="${colour}"/><path d="M${x - 60} 290 Q${x - 60} 200 ${x} 200 Q${x + 60} 200 ${x + 60} 290 Z" fill="${colour}"/>`;
  return {
    width,
    height,
    svg:
      `${svgOpen(width, height)}<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#1e8e3e"/><stop offset="1" stop-color="${referralGreen}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      `<circle cx="360" cy="180" r="150" fill="#2aa653" opacity="0.35"/>` +
      friend(150, "#9be3b0") +
      friend(570, "#9be3b0") +
      `<rect x="290" y="60" width="140" height="250" rx="22" fill="#f4f7f5" stroke="#0b3d2e" stroke-width="6"/>` +
      `<rect x="308" y="90" width="104" height="180" rx="8" fill="#d9f2e1"/>` +
      `<rect x="325" y="160" width="70" height="60" rx="6" fill="${yellow}"/>` +
      `<rect x="318" y="146" width="84" height="18" rx="4" fill="#ffb800"/>` +
      `<rect x="354" y="146" width="12" height="74" fill="#e0463c"/>` +
      `<path d="M360 146 C340 120 320 132 340 146 M360 146 C380 120 400 132 380 146" fill="none" stroke="#e0463c" stroke-width="6"/>` +
      [
        [230, 70],
        [500, 90],
        [460, 300],
        [250, 300],
      ]
        .map(
          ([x, y]) =>
            `<path d="M${x} ${y! - 14} L${x! + 4} ${y! - 4} L${x! + 14} ${y} L${x! + 4} ${y! + 4} L${x} ${y! + 14} L${x! - 4} ${y! + 4} L${x! - 14} ${y} L${x! - 4} ${y! - 4} Z" fill="${yellow}"/>`,
        )
        .join("") +
      "</svg>",
    textColours: [],
  };
}

/**
 * The app-exclusive event's ticket: a pale cream ticket with a perforated line and punched edges in a paler
 * green, under the ticket's dark green titles and its outlined figures.
 */
function eventTicket(): Artwork {
  const width = 576;
  const height = 144;
  const punches = [36, 72, 108]
    .map(
      (y) =>
        `<circle cx="14" cy="${y}" r="7" fill="#e8f5dc"/><circle cx="562" cy="${y}" r="7" fill="#e8f5dc"/>`,
    )
    .join("");
  return {
    width,
    height,
    svg:
      `${svgOpen(width, height)}<rect width="${width}" height="${height}" fill="#fffbe8"/>` +
      `<rect x="4" y="4" width="${width - 8}" height="${height - 8}" rx="14" fill="none" stroke="#e8f5dc" stroke-width="6"/>` +
      `<path d="M40 ${height - 22} H${width - 40}" stroke="#eef8e4" stroke-width="4" stroke-dasharray="10 8"/>` +
      `${punches}</svg>`,
    textColours: ["#477647", "#03742f", referralGreen],
  };
}

/** The gacha event's card picture: a capsule machine full of coloured capsules on a soft blue. */
function gachaMachine(): Artwork {
  const width = 262;
  const height = 300;
  const capsules = [
    [100, 90, "#ff8a80"],
    [140, 80, "#ffd54f"],
    [170, 110, "#81d4fa"],
    [95, 125, "#a5d6a7"],
    [135, 120, "#ce93d8"],
    [160, 145, "#ffab91"],
    [110, 150, "#fff59d"],
  ]
    .map(
      ([x, y, fill]) =>
        `<circle cx="${x}" cy="${y}" r="17" fill="${fill}" stroke="#ffffff" stroke-width="3"/>`,
    )
    .join("");
  return {
    width,
    height,
    svg:
      `${svgOpen(width, height)}<rect width="${width}" height="${height}" fill="#dceafe"/>` +
      `<circle cx="131" cy="115" r="82" fill="#f5faff" stroke="${brandBlue}" stroke-width="6"/>${capsules}` +
      `<rect x="61" y="185" width="140" height="85" rx="14" fill="#e0463c" stroke="${brandBlue}" stroke-width="6"/>` +
      `<circle cx="105" cy="227" r="16" fill="#ffd54f" stroke="${brandBlue}" stroke-width="5"/>` +
      `<rect x="140" y="212" width="40" height="30" rx="6" fill="#2a2a2a"/></svg>`,
    textColours: [],
  };
}

/** The lucky wheel's card picture: a wheel of coloured segments with its pointer, on a soft blue. */
function luckyWheel(): Artwork {
  const width = 262;
  const height = 300;
  const colours = ["#ff8a80", "#ffd54f", "#81d4fa", "#a5d6a7", "#ce93d8", "#ffab91", "#fff59d", "#80cbc4"];
  const cx = 131;
  const cy = 150;
  const r = 100;
  const point = (turn: number) => {
    const angle = (turn * Math.PI) / 4 - Math.PI / 2;
    return `${(cx + r * Math.cos(angle)).toFixed(1)} ${(cy + r * Math.sin(angle)).toFixed(1)}`;
  };
  const segments = colours
    .map(
      (fill, i) => `<path d="M${cx} ${cy} L${point(i)} A${r} ${r} 0 0 1 ${point(i + 1)} Z" fill="${fill}"/>`,
    )
    .join("");
  return {
    width,
    height,
    svg:
      `${svgOpen(width, height)}<rect width="${width}" height="${height}" fill="#dceafe"/>${segments}` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${brandBlue}" stroke-width="8"/>` +
      `<circle cx="${cx}" cy="${cy}" r="16" fill="#ffffff" stroke="${brandBlue}" stroke-width="5"/>` +
      `<path d="M${cx - 16} 30 L${cx + 16} 30 L${cx} 62 Z" fill="#e0463c" stroke="${brandBlue}" stroke-width="4"/></svg>`,
    textColours: [],
  };
}

/** A prize's icon for the winnings list: a cup with water drops (a water-festival cup), or a gift. */
function prizeIcon(kind: "cup" | "gift"): Artwork {
  const size = 96;
  const body =
    kind === "cup"
      ? `<path d="M30 18 H66 V40 C66 54 58 62 48 62 C38 62 30 54 30 40 Z" fill="#ffc83d" stroke="#b07a00" stroke-width="3"/>` +
        `<path d="M30 24 H20 C20 38 26 44 32 46 M66 24 H76 C76 38 70 44 64 46" fill="none" stroke="#b07a00" stroke-width="3"/>` +
        `<rect x="44" y="62" width="8" height="12" fill="#b07a00"/><rect x="32" y="74" width="32" height="8" rx="2" fill="#7a5200"/>` +
        `<path d="M14 60 C10 68 18 72 18 64 Z M80 58 C76 66 84 70 84 62 Z M20 82 C16 90 24 94 24 86 Z" fill="#3fa9f5"/>`
      : `<rect x="18" y="40" width="60" height="40" rx="4" fill="#e0463c"/><rect x="14" y="28" width="68" height="16" rx="3" fill="#ff6b5e"/>` +
        `<rect x="43" y="28" width="10" height="52" fill="#ffd54f"/>` +
        `<path d="M48 28 C36 10 22 18 40 28 M48 28 C60 10 74 18 56 28" fill="none" stroke="#ffd54f" stroke-width="5"/>`;
  return {
    width: size,
    height: size,
    svg: `${svgOpen(size, size)}<rect width="${size}" height="${size}" rx="14" fill="#fff7e0"/>${body}</svg>`,
    textColours: [],
    vector: true,
  };
}

/** The drawn pictures by their path under the CDN's root. */
export const seededArtwork: ReadonlyMap<string, Artwork> = new Map([
  ["images/images/landing/bg_betting_tips_top_euro2024.webp", bettingTipsTop()],
  ["images/images/landing/bg_betting_tips_bottom_euro2024.webp", bettingTipsBottom()],
  ["images/images/landing/bg_news_eurotop.webp", newsBand("top")],
  ["images/images/landing/bg_news_eurobottom.webp", newsBand("bottom")],
  ["images/referral/app_exclusive_background.webp", referralBackground()],
  ["images/referral/app_exclusive_game_rule.webp", referralKeyVisual()],
  ["images/referral/app_exclusive_share.webp", referralKeyVisual()],
  ["images/images/app_exclusive_event/event_section_layout_ticket_bg.webp", eventTicket()],
  ["images/event/gacha/unlock_section_kv.webp", gachaMachine()],
  ["images/images/landing/lucky_wheel_slider_banner.webp", luckyWheel()],
  ["images/provider/songkran_cup.svg", prizeIcon("cup")],
  ["images/provider/lucky_draw.svg", prizeIcon("gift")],
]);

/** The artwork of a CDN path ("/images/provider/songkran_cup.svg?ver=1"), or undefined. */
export function artworkOf(path: string): Artwork | undefined {
  const clean = path.split("?")[0]!.split("#")[0]!.replace(/^\/+/, "");
  return seededArtwork.get(clean);
}

const rendered = new Map<Artwork, { type: string; body: Buffer }>();

/** The artwork's answer: the SVG itself for a vector picture, else its drawing as PNG (made once). */
export function artworkBody(artwork: Artwork): { type: string; body: Buffer } {
  let answer = rendered.get(artwork);
  if (!answer) {
    answer = artwork.vector
      ? { type: "image/svg+xml", body: Buffer.from(artwork.svg) }
      : { type: "image/png", body: Buffer.from(new Resvg(artwork.svg).render().asPng()) };
    rendered.set(artwork, answer);
  }
  return answer;
}
