import { LocatorToken } from "@platform/locator";

/** The currency in which amounts are shown to the current user. */
export abstract class CurrencyServiceAbstract {
  abstract getCurrency(): string;
}

/** The app-exclusive event's state while a test scenario runs: amounts are shown in its currency. */
export class AppExclusiveEventTestState {
  constructor(readonly currency: string) {}
}

/** What the display currency reads of the app-exclusive event's bloc; the event feature registers it. */
export interface AppExclusiveEventStateSource {
  readonly state: unknown;
}

export const AppExclusiveEventBloc = new LocatorToken<AppExclusiveEventStateSource>("AppExclusiveEventBloc");
