/*
 * Renders the error content, the reload pill and the contact page, then checks their texts, test
 * ids, widths, logged events and launched addresses. The suite runs once per product row, so both
 * products are held to the same behaviour and differ only in prefix, event contents and pill
 * width. Callbacks push into arrays local to a test, which are compared whole: an extra call fails
 * just as a missing one does.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ContactCsBlockedPage } from "./contact_cs_blocked_page";
import { ErrorReloadPill, ProductErrorContent, type ProductErrorKind } from "./product_error_page";

// The tests compare English text, and a key that no catalogue has is shown as the key itself, so
// the messages must be loaded before anything renders.
beforeEach(async () => {
  await Morvl10nS.load(new Locale("en"));
});
afterEach(() => cleanup());

const phones = [
  { label: "Asia", key: "asiaphone", number: "+63 1" },
  { label: "Europe", key: "europhone", number: "+44 2" },
  { label: "Thai", key: "thphone", number: "+66 4" },
];

// The casino and the games pages: their test ids, the contents their rows report, their pill's width.
const products = [
  { prefix: "casino", content: "gamegeneralerror", emailContent: "casinonetworktimeout", width: undefined },
  { prefix: "games", content: "gamegeneralerror", emailContent: "gamegeneralerror", width: 200 },
] as const;

/**
 * The button and contact page are bare marker spans, so a test can tell which slot a kind fills
 * without rendering the real ones.
 */
function renderContent(kind: ProductErrorKind, prefix: string) {
  render(
    <ProductErrorContent
      kind={kind}
      prefix={prefix}
      reloadButton={<span data-testid="reload_button" />}
      contactPage={<span data-testid="contact_page" />}
      maintenanceIdentifier="maintenance_block"
    />,
  );
}

describe.each(products)("the $prefix error page", ({ prefix, content, emailContent, width }) => {
  it.each([
    [
      "restriction",
      `${prefix}_restriction_error`,
      "The game is unavailable\ndue to provider's restrictions settings.",
    ],
    ["systemError", `${prefix}_system_error`, "Small issue while getting data, give it another try."],
    ["maintenance", "maintenance_block", "Under maintenance"],
  ] as const)("%s shows its message alone", (kind, id, text) => {
    renderContent(kind, prefix);
    expect(screen.getByTestId(id).textContent).toContain(text);
    expect(screen.queryByTestId("reload_button")).toBeNull();
    expect(screen.queryByTestId("contact_page")).toBeNull();
  });

  it("a time-out shows its message over the product's reload button; any other kind the contact page", () => {
    renderContent("networkTimeout", prefix);
    expect(screen.getByTestId(`${prefix}_network_timeout_error`)).toBeTruthy();
    expect(screen.getByTestId("reload_button")).toBeTruthy();
    // Without this the first render's reload button would still be in the document and the null
    // check below would fail.
    cleanup();
    renderContent("contact", prefix);
    expect(screen.getByTestId("contact_page")).toBeTruthy();
    expect(screen.queryByTestId("reload_button")).toBeNull();
  });

  it("the pill is the product's width, or 40 wider than its text", () => {
    const original = HTMLElement.prototype.getBoundingClientRect;
    // Gives the label a known width by its English text: 71 plus the pill's 40 makes the 111px
    // expected below when no width is passed.
    HTMLElement.prototype.getBoundingClientRect = function () {
      return { width: this.textContent === "Reload page" ? 71 : 0 } as DOMRect;
    };
    const taps: string[] = [];
    try {
      render(
        <ErrorReloadPill identifier="pill" marginTop={20} width={width} onTap={() => taps.push("tap")} />,
      );
    } finally {
      // The prototype is shared by all elements, so it is restored even if rendering throws; the
      // pill has measured its label in a layout effect by then.
      HTMLElement.prototype.getBoundingClientRect = original;
    }
    const pill = screen.getByTestId("pill");
    expect(pill.style.width).toBe(width === undefined ? "111px" : `${width}px`);
    fireEvent.click(pill);
    expect(taps).toEqual(["tap"]);
  });

  it("the contact page puts a line between each two rows; the address and the rows report and launch", () => {
    const events: [string, unknown][] = [];
    const launched: string[] = [];
    render(
      <ContactCsBlockedPage
        supportEmail={() => "cs@varnok.localhost"}
        supportPhones={phones}
        logEvent={(name, parameters) => events.push([name, parameters])}
        launchUrl={(url) => launched.push(url)}
        screenHeight={() => 700}
        content={content}
        emailContent={emailContent}
        testIdPrefix={prefix}
      />,
    );
    expect(screen.getByTestId(`${prefix}_support_email`).textContent).toBe("cs@varnok.localhost");
    // Three phones give two lines, as none precedes the first row.
    expect(screen.getAllByTestId(`${prefix}_support_phone_line`)).toHaveLength(2);
    fireEvent.click(screen.getByTestId(`${prefix}_support_phone_thphone`));
    fireEvent.click(screen.getByTestId(`${prefix}_support_email`));
    // For casino the two contents differ, so swapping them between row and e-mail would fail here.
    expect(events).toEqual([
      ["fullpagemsg_btn", { content, btn: "thphone" }],
      ["fullpagemsg_btn", { content: emailContent, btn: "email" }],
    ]);
    expect(launched).toEqual(["tel://+66 4", "mailto:cs@varnok.localhost"]);
  });
});
