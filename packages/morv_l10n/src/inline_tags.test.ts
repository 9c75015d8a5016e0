/*
 * Checks how parseInlineTags turns generated message parts, or a plain string, into styled spans.
 * Runs with equal tags still stay apart when one comes from an argument and the other from the
 * template.
 */
import { describe, expect, it } from "vitest";
import { Morvl10nS } from "./generated/l10n";
import { parseInlineTags } from "./inline_tags";

describe("inline tags", () => {
  it("style a template's own spans, including an argument placed inside them", () => {
    const spans = parseInlineTags(new Morvl10nS().parts.VipProgressBarUnlockNextLevel(300, "Ruby"));
    expect(spans).toEqual([
      { text: "300", tags: ["bold"], fromArgument: true },
      { text: " more Elite points", tags: ["bold"], fromArgument: false },
      { text: " to unlock ", tags: [], fromArgument: false },
      { text: "Ruby", tags: [], fromArgument: true },
      { text: "!", tags: [], fromArgument: false },
    ]);
  });

  it("never read tags inside an argument value", () => {
    const spans = parseInlineTags(
      new Morvl10nS().parts.m_login_error_self_excluded_B2C_Iom("<bold>X</bold>"),
    );
    // The filter drops unstyled runs, leaving the link's content: the argument takes the link
    // style from the template around it, while its own bold tags remain literal text.
    expect(spans.filter((span) => span.tags.length > 0)).toEqual([
      { text: " ", tags: ["link"], fromArgument: false },
      { text: "<bold>X</bold>", tags: ["link"], fromArgument: true },
      { text: " site ", tags: ["link"], fromArgument: false },
    ]);
  });

  it("read nested tags and leave unknown or unpaired closing tags as text", () => {
    // Neither i nor x is in INLINE_TAGS, so the tokeniser passes everything after the closing b
    // through as one text run.
    expect(parseInlineTags("a<b>b<u>c</u></b></i>d<x>e</x>")).toEqual([
      { text: "a", tags: [], fromArgument: false },
      { text: "b", tags: ["b"], fromArgument: false },
      { text: "c", tags: ["b", "u"], fromArgument: false },
      { text: "</i>d<x>e</x>", tags: [], fromArgument: false },
    ]);
  });
});
