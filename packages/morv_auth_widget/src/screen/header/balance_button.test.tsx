/*
 * Renders BalanceButton inside a test navigator and checks its wallet arrow, its deposit animation
 * and the route its deposit button opens. The tests steer it from outside through the value
 * notifiers that openButton returns, with changes wrapped in act so that React has redrawn before
 * the next check. Animation playback is observed through the mocked lottie player's attribute.
 */
import { ValueNotifier } from "@platform/bloc";
import { act, fireEvent, screen } from "@testing-library/react";
import { UserBalance } from "morv_account";
import { morvB2c } from "morv_app_features";
import { renderNavigator } from "morv_app_features/testing";
import { AppResourceIcons, AppResourceLottie } from "morv_app_resource";
import { setUpKitServices } from "morv_component/testing";
import { PaymentToggleUtility } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MorvUserAuthBloc } from "../../bloc/morv_user_auth_bloc";
import { BalanceButton } from "./balance_button";

// The player stand-in shows whether it was asked to play.
vi.mock("lottie-react", () => ({
  LottieLight: (props: { autoplay?: boolean }) => (
    <span data-testid="deposit_player" data-autoplay={String(props.autoplay)} />
  ),
}));

/**
 * The flag becomes isShowBonusWallet in the button's eyes: true is needed for the wallet arrow,
 * false leaves it out.
 */
const balanceOf = (amount: number, bonus: boolean) => new UserBalance(amount, "THB", "THB", bonus, amount, 0);

/**
 * Mounts the button at "/" beside a stub "/payment" page. The bloc is a bare object with the one
 * field the button reads, and it is true because the arrow is drawn only while the balance is
 * visible.
 */
function openButton(balance: UserBalance) {
  const notifiers = {
    balance: new ValueNotifier<UserBalance | null>(balance),
    wallet: new ValueNotifier(false),
    products: new ValueNotifier(false),
  };
  const bloc = { user: { isBalanceVisible: true } } as unknown as MorvUserAuthBloc;
  const { navigator } = renderNavigator({
    "/payment": () => <span data-testid="payment_page" />,
    "/": () => (
      <BalanceButton
        bloc={bloc}
        balanceNotifier={notifiers.balance}
        bonusWalletExpanded={notifiers.wallet}
        productSwitchExpanded={notifiers.products}
        promoteDeposit
      />
    ),
  });
  return { ...notifiers, navigator };
}

describe("the balance button's pictures", () => {
  beforeEach(async () => {
    await setUpKitServices();
    // With this switch off the deposit button is replaced by a narrow spacer. The notifier is
    // shared by the whole module, so afterEach turns it off again.
    PaymentToggleUtility.paymentFeatureEnabled.value = true;
  });
  afterEach(() => {
    PaymentToggleUtility.paymentFeatureEnabled.value = false;
  });

  it("draws the wallet arrow with the kit's down and up arrows as the panel closes and opens", async () => {
    const notifiers = openButton(balanceOf(10, true));
    const arrow = await screen.findByTestId("header_wallet_arrow");
    // Polled, so that a picture arriving after its wrapper element still counts.
    await expect.poll(() => arrow.innerHTML).toContain(AppResourceIcons.arrow_down.fileName);
    expect(arrow.innerHTML).not.toContain(AppResourceIcons.arrow_up.fileName);
    act(() => {
      notifiers.wallet.value = true;
    });
    await expect
      .poll(() => screen.getByTestId("header_wallet_arrow").innerHTML)
      .toContain(AppResourceIcons.arrow_up.fileName);
    expect(screen.getByTestId("header_wallet_arrow").innerHTML).not.toContain(
      AppResourceIcons.arrow_down.fileName,
    );
  });

  it("shows the deposit animation, looping at a balance of 0 and still at a positive one", async () => {
    const notifiers = openButton(balanceOf(0, false));
    const deposit = await screen.findByTestId("add_deposit");
    expect(deposit.dataset.playing).toBe("true");
    // The animation file, not a character standing in for it.
    expect(deposit.textContent).toBe("");
    const player = await screen.findByTestId("header_add_deposit_lottie");
    await expect.poll(() => player.dataset.lottie ?? "").toBe(AppResourceLottie.add_deposit.fileWholePath);
    expect(screen.getByTestId("deposit_player").dataset.autoplay).toBe("true");
    act(() => {
      // 25 is above zero, so depositAnimationPlays turns false and both the wrapper and the player
      // must report it; the opening balance of 0 still counted as playing.
      notifiers.balance.value = balanceOf(25, false);
    });
    expect(screen.getByTestId("add_deposit").dataset.playing).toBe("false");
    expect(screen.getByTestId("deposit_player").dataset.autoplay).toBe("false");
  });

  it("opens the payment page on its deposit tab with the payment route's own arguments", async () => {
    const { navigator } = openButton(balanceOf(0, false));
    act(() => fireEvent.click(screen.getByTestId("header_deposit")));
    await screen.findByTestId("payment_page");
    // The last route on the navigator's stack is the one the click has just pushed.
    const args = navigator.routes.at(-1)?.settings.arguments;
    expect(args).toBeInstanceOf(morvB2c.PaymentScreenRouteArguments);
    const { paymentTab, isFromPromotion, promotionContent } = args as morvB2c.PaymentScreenRouteArguments;
    expect(paymentTab?.equals(morvB2c.PaymentTab.defaultTab)).toBe(true);
    expect(paymentTab?.status).toBe(morvB2c.PaymentStatus.deposit);
    expect({ isFromPromotion, promotionContent }).toEqual({ isFromPromotion: false, promotionContent: "" });
  });
});
