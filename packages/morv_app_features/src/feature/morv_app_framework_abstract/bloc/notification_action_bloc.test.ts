/*
 * Checks how a push message's code becomes a notification type, and how a tap added to the bloc
 * comes out of its stream as a success state with the same type and payload. A second group pins
 * small contracts of the shared model: the JSON of an announcement, the text and equality of a
 * change-password event, and the lookup of a deposit status by name.
 */
import { Product } from "morv_utils/feature_toggle";
import { describe, expect, it } from "vitest";
import {
  Announcement,
  AnnouncementType,
  ChangePasswordEvent,
  DepositStatus,
  depositStatusFromName,
} from "../model/shared_contracts";
import {
  NotificationActionBloc,
  NotificationActionSuccess,
  NotificationCallbackInitial,
  NotificationClicked,
  NotificationType,
  NotificationTypeExtension,
} from "./notification_action_bloc";

describe("notification taps", () => {
  // A code outside the map, such as flash_sale, and a missing code both fall back to others.
  it.each([
    ["kick_off", NotificationType.kickOff],
    ["bet_got_settled", NotificationType.betSettled],
    ["game_promo", NotificationType.gamePromo],
    ["flash_sale", NotificationType.others],
    [undefined, NotificationType.others],
  ])("code %j is %s", (code, type) => {
    expect(NotificationTypeExtension.fromCode(code)).toBe(type);
  });

  it("turns every tap into a success state with its type and payload", async () => {
    const bloc = new NotificationActionBloc();
    expect(bloc.state).toBeInstanceOf(NotificationCallbackInitial);
    expect([bloc.state.type, bloc.state.data]).toEqual([NotificationType.others, {}]);
    const seen: NotificationActionSuccess[] = [];
    // The initial state is not delivered to this subscriber, so the list holds the two successes
    // alone.
    bloc.stream.subscribe((state) => seen.push(state as NotificationActionSuccess));
    bloc.add(new NotificationClicked(NotificationType.newVoucher, { id: "7" }));
    // Both successes can carry the same millisecond; neverEqual keeps the second from counting as
    // a repeat of the first.
    bloc.add(new NotificationClicked(NotificationType.newVoucher, { id: "7" }));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(NotificationActionSuccess);
    expect([seen[0]!.type, seen[0]!.data]).toEqual([NotificationType.newVoucher, { id: "7" }]);
    await bloc.close();
  });
});

describe("small shared contracts", () => {
  it("writes an unread announcement with the text true", () => {
    const line = new Announcement(
      "a1",
      new Date("2024-05-01T08:00:00Z"),
      "Maintenance tonight",
      true,
      AnnouncementType.product,
      Product.casino,
    );
    expect(line.toJson()).toEqual({
      type: "product",
      id: "a1",
      utcDateTime: "2024-05-01T08:00:00.000Z",
      content: "Maintenance tonight",
      isUnread: "true",
      product: "casino",
    });
    // toEqual ignores the order of keys, so the written order is compared on its own.
    expect(Object.keys(line.toJson())).toEqual([
      "type",
      "id",
      "utcDateTime",
      "content",
      "isUnread",
      "product",
    ]);
  });

  it("never prints the passwords of a change-password step", () => {
    const event = new ChangePasswordEvent("old-Secret1", "new-Secret2", "new-Secret2", { id: 7 });
    // Both sample passwords contain Secret, so one pattern covers the old and the new.
    expect(String(event)).not.toMatch(/Secret/);
    expect(
      event.equals(new ChangePasswordEvent("old-Secret1", "new-Secret2", "new-Secret2", { id: 7 })),
    ).toBe(true);
  });

  it("restores a stored deposit status by name", () => {
    expect(depositStatusFromName("editInProgress")).toBe(DepositStatus.editInProgress);
    // A name that matches no status gives unknown instead of throwing.
    expect(depositStatusFromName("later")).toBe(DepositStatus.unknown);
  });
});
