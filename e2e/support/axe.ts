import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { AxeResults, ImpactValue, Result, RunOptions } from "axe-core";
import type { Page } from "playwright-core";
import { animationsEnded } from "./settle";

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

/** The rule sets an audit runs: WCAG 2.1 and 2.2, levels A and AA (2.2 adds the minimum target size). */
export const wcagTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/** One failed node of an audit, as a test reports it. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: ImpactValue | null;
  readonly target: string;
  readonly html: string;
  readonly summary: string;
  /** For a contrast failure: the foreground and background colours axe measured, and the ratio. */
  readonly colours?: { readonly fg: string; readonly bg: string; readonly ratio: number };
}

/**
 * A pair of colours a screen is specified with, below the AA ratio: kept as it is and allowed by the audit
 * wherever it is measured, on any element.
 */
export interface KnownContrastPair {
  readonly fg: string;
  readonly bg: string;
  readonly where: string;
}

export interface AuditOptions {
  /** Rule ids to run (all WCAG A/AA rules when absent). */
  readonly rules?: readonly string[];
  /** A CSS selector the audit is limited to. */
  readonly include?: string;
  /** CSS selectors the audit leaves out (another change owns them). */
  readonly exclude?: readonly string[];
  /** Contrast pairs the design itself gives, allowed. */
  readonly knownContrast?: readonly KnownContrastPair[];
}

async function inject(page: Page): Promise<void> {
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === "object");
  // Evaluated through the browser's debugging protocol: the app's content security policy refuses an inline
  // script tag, as it should.
  if (!present) await page.evaluate(axeSource);
}

function findingsOf(result: Result): AxeFinding[] {
  return result.nodes.map((node) => {
    const data = node.any.find((check) => check.id === "color-contrast")?.data as
      | { fgColor?: string; bgColor?: string; contrastRatio?: number }
      | undefined;
    return {
      rule: result.id,
      impact: node.impact ?? result.impact ?? null,
      target: node.target.join(" "),
      html: node.html.slice(0, 160),
      summary: [
        (node.failureSummary ?? result.help).replace(/\s+/g, " ").slice(0, 240),
        ...[...node.any, ...node.all, ...node.none]
          .flatMap((check) => check.relatedNodes ?? [])
          .slice(0, 3)
          .map((related) => `related: ${related.target.join(" ")}`),
      ].join("\n    "),
      ...(data?.fgColor && data.bgColor
        ? { colours: { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio ?? 0 } }
        : {}),
    };
  });
}

/**
 * Runs axe-core over the page once its finite animations and transitions have ended (a fade measured half-way
 * gives colours the screen never rests in; endless ones, a pulse or a spinner, are left running) and answers
 * every failed node.
 */
export async function axeFindings(page: Page, options: AuditOptions = {}): Promise<AxeFinding[]> {
  await animationsEnded(page);
  await inject(page);
  const runOptions: RunOptions = options.rules
    ? { runOnly: { type: "rule", values: [...options.rules] }, resultTypes: ["violations", "incomplete"] }
    : { runOnly: { type: "tag", values: wcagTags }, resultTypes: ["violations", "incomplete"] };
  const results = (await page.evaluate(
    async ([include, exclude, opts]) => {
      type Check = { id: string; data?: { messageKey?: string } | null };
      type Node = { target: string[]; any: Check[]; impact?: string | null };
      type Violation = { id: string; impact?: string | null; nodes: Node[] };
      const axe = (
        window as unknown as {
          axe: {
            run: (ctx: unknown, o: unknown) => Promise<{ violations: Violation[]; incomplete: Violation[] }>;
          };
        }
      ).axe;
      const results = await axe.run(include ? { include: [include] } : document, opts);
      // Text drawn in its own background colour (1:1) is left "to review" by axe: it is a failure here.
      for (const review of results.incomplete) {
        if (review.id !== "color-contrast") continue;
        const same = review.nodes.filter((node) =>
          node.any.some((check) => check.data?.messageKey === "equalRatio"),
        );
        if (same.length === 0) continue;
        for (const node of same) node.impact = "serious";
        results.violations.push({ ...review, impact: "serious", nodes: same });
      }
      // A node inside a part left out does not count.
      const leftOut = (node: Node) => {
        const element = node.target.length === 1 ? document.querySelector(node.target[0]!) : null;
        return element !== null && exclude.some((selector) => element.closest(selector) !== null);
      };
      for (const violation of results.violations)
        violation.nodes = violation.nodes.filter((n) => !leftOut(n));
      results.violations = results.violations.filter((violation) => violation.nodes.length > 0);
      return results;
    },
    [options.include ?? null, [...(options.exclude ?? [])], runOptions] as const,
  )) as unknown as AxeResults;
  return results.violations.flatMap(findingsOf);
}

const sameColour = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The findings an audit fails on: every critical and serious one, except contrast failures of a pair the
 * design gives (listed by the caller).
 */
export function blockingFindings(findings: readonly AxeFinding[], known: readonly KnownContrastPair[] = []) {
  return findings.filter((finding) => {
    if (finding.impact !== "critical" && finding.impact !== "serious") return false;
    if (finding.rule === "color-contrast" && finding.colours) {
      const { fg, bg } = finding.colours;
      if (known.some((pair) => sameColour(pair.fg, fg) && sameColour(pair.bg, bg))) return false;
    }
    return true;
  });
}

/** A readable list of findings, for a failed expectation's message. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((item) => {
      const colours = item.colours
        ? ` [${item.colours.fg} on ${item.colours.bg}, ${item.colours.ratio}:1]`
        : "";
      return `${item.impact} ${item.rule} ${item.target}${colours}\n    ${item.html}\n    ${item.summary}`;
    })
    .join("\n");
}

/**
 * Audits the page and answers what should fail a test: an empty list when the screen is clean. A test
 * writes `expect(describeFindings(await auditPage(page))).toBe("")` so that a failure lists every node.
 */
export async function auditPage(page: Page, options: AuditOptions = {}): Promise<AxeFinding[]> {
  const found = blockingFindings(await axeFindings(page, options), options.knownContrast);
  // A whole audit also reads what a screen reader names each control and picture.
  return options.rules || options.include ? found : [...found, ...(await machineNames(page))];
}

/** A file's name ("close.png", "promo_soccer.webp?ver=2"). */
const fileName = /\.(png|jpe?g|webp|gif|svg|json|lottie)(\?.*)?$/i;
/** A code identifier ("icon_my_bet_fab", "t_my_bets"): lower-case words joined by underscores. */
const identifier = /^[a-z][a-z0-9]*(_[a-z0-9]+)+$/;
/** Roles whose name is the text they hold, read as it stands (raw texts have their own walk). */
const textRoles = new Set(["StaticText", "InlineTextBox", "text", "LineBreak"]);

/**
 * The controls and pictures of the page (its own document, not its frames) that a screen reader names by a
 * file ("close.png", the name the browser computes) or whose own label is a code identifier (an `aria-label`
 * such as "icon_my_bet_fab" on a control): a picture that means something is named by what it shows, one that
 * does not has no name (alt=""), and a control by what it does. (The kit's icons drawn as pictures still carry
 * their own names; a control around one is named by what it does.)
 */
export async function machineNames(page: Page): Promise<AxeFinding[]> {
  const finding = (target: string): AxeFinding => ({
    rule: "machine-name",
    impact: "serious",
    target,
    html: "",
    summary:
      "a screen reader reads a file name or an identifier: name it by what it shows or does, or give it none",
  });
  const labelled = await page.evaluate((pattern) => {
    const code = new RegExp(pattern);
    return [...document.querySelectorAll("[aria-label]")]
      .filter((element) => element.getAttribute("role") !== "img" && !element.closest("[aria-hidden=true]"))
      .map((element) => ({
        tag: element.tagName.toLowerCase(),
        id: element.getAttribute("data-testid") ?? "",
        label: element.getAttribute("aria-label") ?? "",
      }))
      .filter((entry) => code.test(entry.label.trim()));
  }, identifier.source);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send("Accessibility.getFullAXTree");
    const files = nodes.flatMap((node) => {
      const role = String(node.role?.value ?? "");
      const name = String(node.name?.value ?? "").trim();
      if (node.ignored || textRoles.has(role) || !fileName.test(name)) return [];
      return [finding(`${role} named "${name}"`)];
    });
    return [
      ...files,
      ...labelled.map((entry) =>
        finding(`${entry.tag}${entry.id ? ` ${entry.id}` : ""} labelled "${entry.label}"`),
      ),
    ];
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** The colour-contrast check alone (WCAG AA), over the page or a part of it. */
export async function contrastFindings(page: Page, options: Omit<AuditOptions, "rules"> = {}) {
  return auditPage(page, { ...options, rules: ["color-contrast"] });
}

/** What each audited screen fails on, by screen, so that one run lists every screen's findings. */
export class AuditLog {
  private readonly found = new Map<string, AxeFinding[]>();
  constructor(private readonly options: Pick<AuditOptions, "knownContrast" | "exclude"> = {}) {}
  async audit(page: Page, screen: string): Promise<void> {
    this.found.set(screen, await auditPage(page, this.options));
  }
  report(): string {
    return [...this.found]
      .filter(([, findings]) => findings.length > 0)
      .map(([screen, findings]) => `== ${screen}\n${describeFindings(findings)}`)
      .join("\n");
  }
}
