/*
 * Checks the article body in two stages. The first test calls the sanitiser directly on one string
 * and looks at the markup that survives. The others render the component from shared content, so
 * markers, sanitising and drawing run together, and then look at the blocks, the visible text and
 * what a tap on a link does.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NewsArticleBody, sanitizeArticleBody } from "./news_article_body";
import { featuredMatchParagraph } from "./news_texts";

describe("the sanitised article body", () => {
  it("drops scripts, event attributes, other schemes and styles but text alignment", () => {
    const clean = sanitizeArticleBody(
      '<p style="text-align: center; color: red" onclick="x()">a</p><script>window.ran=1</script>' +
        '<img src="javascript:x()" onerror="y()"><img src="https://cdn.example/a.png">' +
        '<a href="javascript:alert(1)">j</a><p class="x">c</p><span class="gb-container">g</span>',
    );
    // The word "color" is in the pattern because the style hook rewrites the whole attribute from
    // the matched alignment, so nothing else in it gets through.
    expect(clean).not.toMatch(/script|onclick|onerror|javascript|color/);
    expect(clean).toContain('style="text-align: center;"');
    expect(clean).toContain('src="https://cdn.example/a.png"');
    // Classes stay on div and span only: the paragraph loses "x", while the span keeps the name by
    // which the renderer later hides it.
    expect(clean).not.toContain('class="x"');
    expect(clean).toContain('class="gb-container"');
  });
});

describe("the drawn article body", () => {
  // The marker paragraph stands here twice, which gives the 2 blocks expected when the switch is
  // on.
  const content =
    `<p>one</p>${featuredMatchParagraph}<table><tr><td>table text</td></tr></table>` +
    `<div class="thg-single-container">tip</div><div class="gb-container">grid</div>` +
    `<p><a href="https://www.pellion.localhost/x">link</a></p>${featuredMatchParagraph}`;

  it.each([
    [true, 2],
    [false, 0],
  ])("with the switch %s draws %d featured matches, and never the hidden blocks", (on, blocks) => {
    render(
      <NewsArticleBody
        content={content}
        showFeaturedMatch={on}
        featuredMatch={() => <div data-testid="featured" />}
        onLink={() => undefined}
      />,
    );
    expect(screen.queryAllByTestId("featured")).toHaveLength(blocks);
    const text = screen.getByTestId("news_article_body").textContent;
    for (const hidden of ["table text", "tip", "grid"]) expect(text).not.toContain(hidden);
    expect(text).toContain("one");
  });

  it("hands a tapped link to the link rule and never navigates by itself", () => {
    const onLink = vi.fn();
    render(
      <NewsArticleBody
        content={content}
        showFeaturedMatch={false}
        featuredMatch={() => null}
        onLink={onLink}
      />,
    );
    const link = screen.getByTestId("news_body_link");
    const notPrevented = fireEvent.click(link);
    // fireEvent.click returns false once a handler has called preventDefault; true would mean the
    // browser follows the href itself.
    expect(notPrevented).toBe(false);
    expect(onLink).toHaveBeenCalledWith("https://www.pellion.localhost/x");
  });
});
