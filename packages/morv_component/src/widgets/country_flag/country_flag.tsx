import type { CSSProperties, ReactElement } from "react";

// The open set's 4:3 flag pictures, one file per country code, each fetched only when a flag is drawn.
const pictures = import.meta.glob<string>("../../../../../node_modules/flag-icons/flags/4x3/*.svg", {
  query: "?url&no-inline",
  import: "default",
  eager: true,
});

const byCode = new Map(
  Object.entries(pictures).map(([path, url]) => [/([a-z-]+)\.svg$/.exec(path)?.[1] ?? "", url]),
);

const regionalIndicatorA = 0x1f1e6;

/**
 * The two-letter country code a flag emoji spells (a pair of regional indicators), or the code given as it
 * stands; undefined for anything else.
 */
export function countryCodeOfFlag(flagOrCode: string): string | undefined {
  if (/^[A-Za-z]{2}$/.test(flagOrCode)) return flagOrCode.toLowerCase();
  const points = [...flagOrCode].map((letter) => letter.codePointAt(0) ?? 0);
  if (points.length !== 2 || points.some((p) => p < regionalIndicatorA || p > regionalIndicatorA + 25))
    return undefined;
  return String.fromCharCode(...points.map((p) => 97 + p - regionalIndicatorA));
}

/** The picture of a country's flag, by its code or its flag emoji; undefined when the set has none. */
export function countryFlagPicture(flagOrCode: string): string | undefined {
  const code = countryCodeOfFlag(flagOrCode);
  return code === undefined ? undefined : byCode.get(code);
}

/**
 * A country's flag drawn as a picture one line of its text high (4:3), in place of the flag emoji, which a
 * browser without a colour-emoji face draws as two letter boxes. The flag stands beside the country's name,
 * so it says nothing to a screen reader. Nothing is drawn for a code the set has no flag of.
 */
export function CountryFlag(props: {
  /** A two-letter country code or the flag emoji of one. */
  readonly flag: string;
  readonly style?: CSSProperties;
}): ReactElement | null {
  const src = countryFlagPicture(props.flag);
  if (src === undefined) return null;
  return (
    <img
      alt=""
      aria-hidden
      data-flag={countryCodeOfFlag(props.flag)}
      src={src}
      style={{
        display: "inline-block",
        height: "1em",
        width: "1.333em",
        verticalAlign: "-0.125em",
        objectFit: "cover",
        borderRadius: 2,
        ...props.style,
      }}
    />
  );
}
