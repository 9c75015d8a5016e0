// The browser tests' reads that can pass or fail by the machine's speed: a page's content arrives when it
// arrives, so a test reads it once only where it has waited for exactly that content. Each kind that made a
// test pass only on its second try is a rule here.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

export interface WaitFinding {
  readonly file: string;
  readonly line: number;
  readonly rule: string;
  readonly text: string;
}

interface Rule {
  readonly name: string;
  readonly pattern: RegExp;
  readonly why: string;
  /** The one file that does by rule what the rule keeps others from doing by hand. */
  readonly home?: string;
}

export const waitRules: readonly Rule[] = [
  {
    name: "count-read-once",
    // "at least so many" read once: the rest may still be on its way.
    pattern: /expect\(\s*await\s+[^;]*?\.count\(\)\s*\)\s*\.toBeGreaterThan/,
    why: "an at-least count read once; poll it (expect.poll(() => locator.count()))",
  },
  {
    name: "price-probed-once",
    // A match's price looked for once, as soon as the cards show: the card draws its prices after its own query.
    pattern: /\(await\s+[^;]*?odds_[^;]*?\.count\(\)\)\s*(===\s*0|>\s*0)/,
    why: "a price looked for once; wait for one drawn (shownPrice in e2e/support/sports_lobby.ts)",
  },
  {
    name: "clock-paused-by-hand",
    // The page's clock runs with the wall's until paused: a pause aimed at a time read from the page a step
    // before is refused once a busy machine has passed that time, and a pause set after a timer started
    // leaves the time it ran with the wall's unknown.
    pattern: /\.clock\.pauseAt\(/,
    why: "a pause at a moment of the page's time; pause with pauseShortly (e2e/support/page_clock.ts)",
    home: "e2e/support/page_clock.ts",
  },
];

function filesUnder(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      if (name !== "node_modules" && name !== "results") found.push(...filesUnder(path));
    } else if (name.endsWith(".ts")) found.push(path);
  }
  return found;
}

/** Every line of the browser tests and their helpers that breaks a rule, the statement read whole. */
export function findWaits(root: string): WaitFinding[] {
  const findings: WaitFinding[] = [];
  for (const path of filesUnder(join(root, "e2e")).sort()) {
    const text = readFileSync(path, "utf8");
    for (const rule of waitRules) {
      if (rule.home === relative(root, path).split("\\").join("/")) continue;
      const global = new RegExp(rule.pattern.source, "g");
      for (const match of text.matchAll(global)) {
        const line = text.slice(0, match.index).split("\n").length;
        findings.push({
          file: relative(root, path),
          line,
          rule: rule.name,
          text: match[0].replace(/\s+/g, " "),
        });
      }
    }
  }
  return findings;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const findings = findWaits(root);
  for (const f of findings)
    console.log(`${f.file}:${f.line}: ${f.text} (${waitRules.find((rule) => rule.name === f.rule)!.why})`);
  console.log(
    findings.length === 0 ? "no reads that race the page" : `${findings.length} reads that race the page`,
  );
  process.exit(findings.length === 0 ? 0 : 1);
}
