/*
 * Renders the price text for a ticket built on a seeded line, then reads back the text, colour and
 * weight of the drawn element. Both rows run through the same body, so a row is just a price, the
 * selected flag and what they should look like.
 */
import { render, screen } from "@testing-library/react";
import { toCssColor } from "morv_app_resource";
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { PriceStyle } from "../../sports_dev_kit/model/sport_type";
import { SingleTicket } from "../bloc/states/tickets";
import { OddsPrice } from "../service/api/odds_api/models/odds";
import { seededLine, ticketOf } from "../testing/bet_slip_fixtures";
import { OddsPriceText } from "./odds_price_text";

beforeEach(() => {
  MorvWatchdog.initFake();
});

describe("the ticket's price text", () => {
  it.each([
    ["a negative price, not selected, in the orange of negative prices", -0.85, false, 0xffff7445, "-0.85"],
    ["a selected price in white", 1.95, true, 0xffffffff, "1.95"],
  ])("%s", (_name, price, selected, colour, text) => {
    // The seeded ticket only lends its event and line: the tested ticket is rebuilt from them with
    // the row's own price.
    const seeded = ticketOf(seededLine("Handicap"), { option: "h" });
    const ticket = new SingleTicket(seeded.event, seeded.odds, new OddsPrice(price, "h", PriceStyle.Malay), {
      priceStyle: PriceStyle.Malay,
    });
    render(
      <div data-testid="price">
        <OddsPriceText emphasis={true} ticket={ticket} selected={selected} />
      </div>,
    );
    const shown = screen.getByTestId("price").firstElementChild as HTMLElement;
    expect(shown.textContent).toBe(text);
    expect(shown.style.color).toBe(toCssColor(colour));
    // With emphasis the price is bold.
    expect(Number(shown.style.fontWeight)).toBeGreaterThanOrEqual(600);
  });
});
