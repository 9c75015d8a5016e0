/*
 * Turns a comma-separated remote setting into launcher items and runs the one the user chooses.
 * Registration hands the launcher a handler and then the items, whose type is the text that comes
 * back when one is chosen. That text is mapped back to a shortcut, which sets the default product,
 * logs the tab and navigates through the actions supplied by the caller.
 */
import type { LauncherShortcuts } from "@platform/host";
import { morvAppFrameworkAbstract } from "morv_app_features";
import type { Morvl10nS } from "morv_l10n";
import { ShortCutType, ShortCutTypeExtension } from "../model/short_cut_type";

const { Product } = morvAppFrameworkAbstract;
/**
 * The const above carries the enum's values and this alias its type, so the one name serves both
 * uses in this module.
 */
type Product = morvAppFrameworkAbstract.Product;

/** The offered shortcuts from the remote setting: known names, each once, in the setting's order. */
export function getShortcutList(setting: string | undefined): ShortCutType[] {
  const list: ShortCutType[] = [];
  // Only an absent setting takes the default; an empty text stays empty and offers nothing.
  // "actionSports, actionCasino,actionSports,nope" yields sports and casino: the trim removes the
  // blank, the repeat is already listed and "nope" resolves to actionNone.
  for (const piece of (setting ?? "actionAllGamesPage").split(",")) {
    const member = ShortCutTypeExtension.fromName(piece.trim());
    if (member !== ShortCutType.actionNone && !list.includes(member)) list.push(member);
  }
  return list;
}

/** What a chosen shortcut does outside the landing. */
export interface ShortcutActions {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
  setDefaultProduct(product: Product): void;
  replaceAll(route: string): void;
  pushSpecialZone(): void;
}

/** Runs the chosen shortcut; an unknown action type does nothing. */
export function onShortcutTriggered(actionType: string, actions: ShortcutActions): void {
  switch (ShortCutTypeExtension.fromActionType(actionType)) {
    case ShortCutType.actionNone:
      return;
    case ShortCutType.actionAllGamesPage:
      // Here the log entry comes before the product change, the reverse of the other cases; the
      // tests pin both orders.
      actions.logEvent("widget_tab", { option: "games" });
      actions.setDefaultProduct(Product.games);
      actions.replaceAll("/games");
      return;
    case ShortCutType.actionSpecialZone:
      actions.setDefaultProduct(Product.sports);
      actions.logEvent("widget_tab", { option: "specialzone" });
      // The special zone is pushed, unlike the other destinations, which go through replaceAll.
      actions.pushSpecialZone();
      return;
    case ShortCutType.actionSports:
      actions.setDefaultProduct(Product.sports);
      actions.logEvent("widget_tab", { option: "sports" });
      actions.replaceAll("/sports");
      return;
    case ShortCutType.actionCasino:
      actions.setDefaultProduct(Product.casino);
      actions.logEvent("widget_tab", { option: "casino" });
      actions.replaceAll("/casino");
  }
}

/** Registers the handler, clears the launcher's items and sets the offered ones with today's titles. */
export async function registerLauncherShortcuts(
  launcher: LauncherShortcuts,
  setting: string | undefined,
  l10n: Morvl10nS,
  actions: ShortcutActions,
): Promise<void> {
  // The handler is in place before any item is set, so a chosen item finds something to run.
  await launcher.initialize((type) => onShortcutTriggered(type, actions));
  await launcher.clearShortcutItems();
  // With nothing to offer this sets an empty list, so the launcher ends up without items.
  await launcher.setShortcutItems(
    getShortcutList(setting).map((member) => ({
      type: ShortCutTypeExtension.actionType(member),
      localizedTitle: ShortCutTypeExtension.displayName(member, l10n),
      icon: ShortCutTypeExtension.iconName(member),
    })),
  );
}
