import type { AppBrand } from "environment_plus";
import { BackButtonType } from "morv_component";
import type { Morvl10nS } from "morv_l10n";
import { CompanyBrand } from "../../../morv_app_framework_abstract/service/company_brand";

/** What a help-centre page is made from: the current user's register brand, the texts and analytics. */
export interface HelpCenterSource {
  readonly registerBrand: () => AppBrand;
  readonly l10n: Morvl10nS;
  readonly logEvent: (name: string, parameters: Record<string, unknown>) => void;
}

/** The header controls a help-centre page may name: any member of the kit's `BackButtonType`. */
export type HelpCenterBackButton = BackButtonType;

/** The header control named by a member name; `close` when no member has that name. */
export function backButtonTypeOf(name: string): HelpCenterBackButton {
  return Object.hasOwn(BackButtonType, name)
    ? BackButtonType[name as keyof typeof BackButtonType]
    : BackButtonType.close;
}

/** One help-centre page: its route, header, address (looked up when made) and back analytics. */
export abstract class HelpCenterWebViewArgument {
  abstract readonly routeName: string;
  abstract readonly screenName: string;
  readonly backButtonType = "back";
  readonly title: string;
  private lookup: Promise<string>;

  protected constructor(
    protected readonly source: HelpCenterSource,
    titleKey: keyof Morvl10nS,
  ) {
    this.title = String(source.l10n[titleKey]);
    this.lookup = this.find();
    // The page awaits the lookup; an early failure must not be reported as unhandled meanwhile.
    this.lookup.catch(() => undefined);
  }

  /** The page address. */
  get pageAddress(): Promise<string> {
    return this.lookup;
  }

  /** Looks the address up again (after a failed lookup). */
  reload(): Promise<string> {
    this.lookup = this.find();
    this.lookup.catch(() => undefined);
    return this.lookup;
  }

  /** Runs when the player goes back from the page. */
  readonly backCallback = (): void => {
    this.source.logEvent("backkey", { screen_name: this.screenName });
  };

  protected brand(): CompanyBrand {
    return CompanyBrand.create(this.source.registerBrand());
  }

  protected abstract find(): Promise<string>;
}

export class DefaultHelpCenterWebViewArgument extends HelpCenterWebViewArgument {
  readonly routeName = "/help-center";
  readonly screenName = "helpcent";
  constructor(source: HelpCenterSource) {
    super(source, "t_help_center");
  }
  protected find() {
    return this.brand().getHelpCenterLink(this.source.l10n);
  }
}

export class HelpCenterResponsibleGamblingWebViewArgument extends HelpCenterWebViewArgument {
  readonly routeName = "//help-center/responsible-gambling";
  readonly screenName = "respongambling";
  constructor(source: HelpCenterSource) {
    super(source, "t_responsible_gambling");
  }
  protected find() {
    return this.brand().getResponsibleGamblingLink(this.source.l10n);
  }
}

export class HelpCenterContactUsWebViewArgument extends HelpCenterWebViewArgument {
  readonly routeName = "//help-center/contact-us";
  readonly screenName = "contact_us";
  constructor(source: HelpCenterSource) {
    super(source, "t_contact_us");
  }
  protected find() {
    return this.brand().getContactUsLink(this.source.l10n);
  }
}

export class HelpCenterBettingRulesWebViewArgument extends HelpCenterWebViewArgument {
  readonly routeName = "//help-center/betting-rules";
  readonly screenName = "bettingruls";
  constructor(source: HelpCenterSource) {
    super(source, "t_betting_rules");
  }
  protected find() {
    return this.brand().getBettingRulesLink(this.source.l10n);
  }
}

/** The four help-centre routes and the argument each opens with. */
export const helpCenterRoutes: Readonly<
  Record<string, (source: HelpCenterSource) => HelpCenterWebViewArgument>
> = {
  "/help-center": (source) => new DefaultHelpCenterWebViewArgument(source),
  "//help-center/responsible-gambling": (source) => new HelpCenterResponsibleGamblingWebViewArgument(source),
  "//help-center/contact-us": (source) => new HelpCenterContactUsWebViewArgument(source),
  "//help-center/betting-rules": (source) => new HelpCenterBettingRulesWebViewArgument(source),
};

/** A page address that stands for "no page": the view shows a plain white page instead. */
export const isBlankHelpCenterAddress = (address: string): boolean => address.includes("blank");
