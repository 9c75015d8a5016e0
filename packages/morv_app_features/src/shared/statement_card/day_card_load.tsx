import { StatementCardColors as C } from "morv_app_resource";
import type { LanguageType } from "morv_l10n";
import { Loading } from "morv_pure_component";
import { type ReactNode, useEffect } from "react";
import { StatementCardServices } from "./statement_card_services";

/** Where a statement day card's load stands. */
export type DayCardLoad = "initial" | "loading" | "failed" | "loaded";

type StateClass = abstract new (...args: never[]) => unknown;

/** Where a product's statement state stands, by its classes of the initial, running and failed load. */
export function dayCardLoadOf(
  state: unknown,
  classes: { readonly initial: StateClass; readonly loading: StateClass; readonly failed: StateClass },
): DayCardLoad {
  if (state instanceof classes.initial) return "initial";
  if (state instanceof classes.failed) return "failed";
  if (state instanceof classes.loading) return "loading";
  return "loaded";
}

/**
 * The waiting looks of a statement day card whose state holder loads the day: the card asks once when it
 * first meets the initial state (a later language change does not reload), the initial state shows a
 * spinner, and a running or failed load shows the kit's reload field, ready once the load failed. A loaded
 * day draws nothing here: the card draws its panels.
 */
export function DayCardWaiting(props: {
  readonly identifier: string;
  readonly load: DayCardLoad;
  readonly onLoad: (language: LanguageType) => void;
}): ReactNode {
  const { kit, useLanguage } = StatementCardServices.useServices();
  const language = useLanguage();
  const load = () => props.onLoad(language);
  const initial = props.load === "initial";
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the initial state asks; a language change does not reload
  useEffect(() => {
    if (initial) load();
  }, [initial]);
  if (initial)
    return (
      <div
        data-testid={`${props.identifier}_loading`}
        style={{ display: "flex", justifyContent: "center", padding: 8 }}
      >
        <Loading size={20} color={C.navy} />
      </div>
    );
  if (props.load === "loading" || props.load === "failed")
    return (
      <div data-testid={`${props.identifier}_reload`}>
        <kit.ReloadButtonField isReady={props.load === "failed"} onTap={load} />
      </div>
    );
  return null;
}
