import type { BlocBase } from "@platform/bloc";
import { NavigatorObserver, type Route, type RouteSettings } from "@platform/navigation";
import { type OnDemandModule, onDemandModule } from "morv_utils";
import { type Product, ProductExtension } from "morv_utils/feature_toggle";
import { createElement, type ReactNode } from "react";
import type { Announcement, JobConfig } from "../../morv_app_framework_abstract/model/shared_contracts";
import type { StatementCardBuilder } from "../model/statement_card_builder";
import { DeferredStatementCard } from "../widget/deferred_statement_card";

/** The base of every register's own arguments type; each register declares what it needs. */
export abstract class MorvAppFrameworkRegisterArguments {}

/** A register's part of the router: a route for the settings, or none so that the next generator is asked. */
export type RouteGenerator = (settings?: RouteSettings) => Route | null | undefined;

/** Builds a product's screen for the route settings it was opened with. */
export type ProductScreenBuilder = (settings?: RouteSettings) => ReactNode;

export type { StatementCardBuilder };

/** Builds a product's settings rows (the menu's settings screen reads them). */
export type ProductSettingsBuilder = () => readonly unknown[];

/** Fetches a product's announcements in a language. */
export type AnnouncementFetcher = (language: unknown) => Promise<readonly Announcement[]>;

/** An entry from a product to what the product supplies. */
export type ProductEntry<T> = readonly [Product, T];

/** What a register's my-bets service offers: a product's bet cards and its count of open bets. */
interface SportsBetServiceShape {
  readonly getMyBets: (language: never, clearCache: boolean) => Promise<readonly unknown[]>;
  readonly getBetCount: () => Promise<number>;
}

const noBetService: SportsBetServiceShape = {
  getMyBets: () => Promise.resolve([]),
  getBetCount: () => Promise.resolve(0),
};

// biome-ignore lint/suspicious/noExplicitAny: a bloc class of any constructor and state
type AnyBlocType = abstract new (...args: any[]) => BlocBase<any>;

/** A bloc placed above the whole main app, so every screen can read it. */
export interface GlobalBlocProvider {
  // biome-ignore lint/suspicious/noExplicitAny: a provider holds a state holder of any type
  readonly bloc: BlocBase<any>;
  readonly type?: AnyBlocType;
}

/** A listener placed above the whole main app: it wraps the app and reacts to a bloc's states. */
export type GlobalBlocListener = (child: ReactNode) => ReactNode;

/** What a register places above the whole main app: a bloc provider, a bloc listener, or both. */
export class GlobalBlocListenerProvider {
  constructor(
    readonly blocProvider?: GlobalBlocProvider,
    readonly blocListener?: GlobalBlocListener,
  ) {}
}

export interface MorvAppFrameworkRegisterOptions {
  routeGenerator?: RouteGenerator;
  navigatorObserver?: NavigatorObserver;
  product?: Product;
  needToExecuteFirstAndWait?: boolean;
  // biome-ignore lint/suspicious/noExplicitAny: localisation delegates of any resource type
  localizationsDelegates?: readonly any[];
  /**
   * Whether a register whose code arrives on demand fetches it before the start-up runs it (from the moment
   * the register is made, when absent). Where it resolves false (a first visit, whose consent screen draws
   * with none of the registers' work) the code is fetched when the start-up runs the register.
   */
  fetchCodeEarly?: Promise<boolean>;
}

/** A register of any arguments type, as the shell lists them. */
// biome-ignore lint/suspicious/noExplicitAny: the shell holds registers of every arguments type
export type AnyMorvAppFrameworkRegister = MorvAppFrameworkRegister<any>;

/** Asking a product entry of a register that supplies no product. */
export class RegisterWithoutProductError extends Error {
  override readonly name = "RegisterWithoutProductError";
  constructor(registerName: string) {
    super(`The register ${registerName} has no product to build an entry for`);
  }
}

const emptyView: ProductScreenBuilder = () => null;

/**
 * How a product or feature plugs into the app. The shell calls a register at fixed points of the start-up
 * and gathers what it returns into the app configuration; products never call each other directly.
 */
export abstract class MorvAppFrameworkRegister<
  A extends MorvAppFrameworkRegisterArguments = MorvAppFrameworkRegisterArguments,
> {
  readonly routeGenerator: RouteGenerator | undefined;
  readonly navigatorObserver: NavigatorObserver | undefined;
  readonly product: Product | undefined;
  readonly needToExecuteFirstAndWait: boolean;
  // biome-ignore lint/suspicious/noExplicitAny: localisation delegates of any resource type
  readonly localizationsDelegates: readonly any[];

  /** The register's name in log records (a literal: production builds rename classes). */
  abstract readonly registerName: string;

  constructor(
    readonly argumentsBuilder?: (registers: readonly AnyMorvAppFrameworkRegister[]) => A,
    options: MorvAppFrameworkRegisterOptions = {},
  ) {
    this.routeGenerator = options.routeGenerator;
    this.navigatorObserver = options.navigatorObserver;
    this.product = options.product;
    this.needToExecuteFirstAndWait = options.needToExecuteFirstAndWait ?? true;
    this.localizationsDelegates = Object.freeze([...(options.localizationsDelegates ?? [])]);
    this.fetchCodeEarly = options.fetchCodeEarly;
  }

  private readonly fetchCodeEarly: Promise<boolean> | undefined;

  /**
   * Starts fetching the register's own code ahead of its run: at once, or once `fetchCodeEarly` says so (a
   * fetch it holds back happens when the run asks for the code).
   */
  protected fetchCodeAhead(start: () => void): void {
    if (!this.fetchCodeEarly) {
      start();
      return;
    }
    void this.fetchCodeEarly.then(
      (early) => {
        if (early) start();
      },
      () => undefined,
    );
  }

  /** Puts the feature's services into the dependency container; runs once per start-up. */
  abstract registerBeforeRunApp(registers: readonly AnyMorvAppFrameworkRegister[]): Promise<void>;

  registerProductWidget(): Promise<ProductEntry<ProductScreenBuilder>>[] {
    return [Promise.resolve([this.requireProduct(), emptyView] as const)];
  }

  registerBetListGenerator(): Promise<ProductEntry<StatementCardBuilder>>[] {
    return [Promise.resolve([this.requireProduct(), () => null] as const)];
  }

  registerProductSettingsBuilder(): Promise<ProductEntry<ProductSettingsBuilder>> {
    return Promise.resolve([this.requireProduct(), () => []] as const);
  }

  registerProductAnnouncements(): Promise<ProductEntry<AnnouncementFetcher | undefined>> {
    return Promise.resolve([this.requireProduct(), undefined] as const);
  }

  registerJobs(): readonly JobConfig[] {
    return [];
  }

  registerGlobalBlocListenerProviders(): readonly GlobalBlocListenerProvider[] {
    return [];
  }

  registerSportsBetServiceBuilder(): ProductEntry<unknown | undefined> {
    return [this.requireProduct(), undefined] as const;
  }

  /** The arguments for this run; a register that needs them fails when it was built without a builder. */
  protected buildArguments(registers: readonly AnyMorvAppFrameworkRegister[]): A {
    if (!this.argumentsBuilder) {
      throw new Error(`The register ${this.registerName} needs its arguments but has no arguments builder`);
    }
    return this.argumentsBuilder(registers);
  }

  protected requireProduct(): Product {
    if (this.product === undefined) {
      // A throw inside a default keeps every entry default failing the same way.
      throw new RegisterWithoutProductError(this.registerName);
    }
    return this.product;
  }

  /** "Product.sports", or "null" for a register without a product (as route logs print it). */
  get productText(): string {
    return this.product === undefined ? "null" : ProductExtension.toText(this.product);
  }
}

/**
 * The register of a feature that is not built yet: its product, no routes and no work. The feature's own
 * register replaces it.
 */
export class PendingFeatureRegister extends MorvAppFrameworkRegister {
  constructor(
    readonly registerName: string,
    options: { product?: Product; needToExecuteFirstAndWait?: boolean; routeGenerator?: RouteGenerator } = {},
  ) {
    super(undefined, options);
  }

  async registerBeforeRunApp(): Promise<void> {}
}

/** Tells the loaded register's observer (when it has one) about every change of the navigator's stack. */
class ForwardingNavigatorObserver extends NavigatorObserver {
  constructor(private readonly target: () => NavigatorObserver | undefined) {
    super();
  }
  override didPush(route: Route, previousRoute: Route | undefined): void {
    this.target()?.didPush(route, previousRoute);
  }
  override didPop(route: Route, previousRoute: Route | undefined): void {
    this.target()?.didPop(route, previousRoute);
  }
  override didReplace(change: { newRoute?: Route; oldRoute?: Route }): void {
    this.target()?.didReplace(change);
  }
  override didRemove(route: Route, previousRoute: Route | undefined): void {
    this.target()?.didRemove(route, previousRoute);
  }
}

/**
 * A feature register whose code arrives on demand: the start-up's first load carries only its name and
 * product, and the feature's own register is fetched when the start-up runs it. Every later call goes to
 * the loaded register; before it has loaded, a call answers as a register without work.
 */
export class DeferredFeatureRegister extends MorvAppFrameworkRegister {
  /**
   * `remakeAfterReset`: the feature's wiring puts what its register needs into the container when the register
   * is made, so a start after the container was emptied (maintenance) makes the register anew.
   */
  constructor(
    readonly registerName: string,
    private readonly load: () => Promise<AnyMorvAppFrameworkRegister>,
    options: {
      product?: Product;
      needToExecuteFirstAndWait?: boolean;
      remakeAfterReset?: boolean;
      /** The feature's register supplies a my-bets service, asked for before its code may have arrived. */
      suppliesBetService?: boolean;
    } = {},
  ) {
    const holder = { code: onDemandModule(load) };
    super(undefined, {
      ...options,
      // The route table and the observer are the loaded register's; start-up reads both after every
      // register has run.
      routeGenerator: (settings) => holder.code.loaded?.routeGenerator?.(settings),
      navigatorObserver: new ForwardingNavigatorObserver(() => holder.code.loaded?.navigatorObserver),
    });
    this.holder = holder;
    this.remakeAfterReset = options.remakeAfterReset ?? false;
    this.suppliesBetService = options.suppliesBetService ?? false;
  }

  private readonly suppliesBetService: boolean;
  private waitingBetService: SportsBetServiceShape | undefined;

  /** The feature's register, made once however many callers wait for its code; a failed load is tried again. */
  private readonly holder: { code: OnDemandModule<AnyMorvAppFrameworkRegister> };
  private readonly remakeAfterReset: boolean;
  private runs = 0;

  private get code(): OnDemandModule<AnyMorvAppFrameworkRegister> {
    return this.holder.code;
  }

  private get loaded(): AnyMorvAppFrameworkRegister | undefined {
    return this.code.loaded;
  }

  /** The feature's own register, once it has loaded. */
  get register(): AnyMorvAppFrameworkRegister | undefined {
    return this.loaded;
  }

  private loadOnce(): Promise<AnyMorvAppFrameworkRegister> {
    return this.code.load();
  }

  async registerBeforeRunApp(registers: readonly AnyMorvAppFrameworkRegister[]): Promise<void> {
    if (this.remakeAfterReset && this.runs > 0) this.holder.code = onDemandModule(this.load);
    this.runs += 1;
    const loaded = await this.loadOnce();
    await loaded.registerBeforeRunApp(registers);
    this.markRan(loaded);
  }

  private markRan: (register: AnyMorvAppFrameworkRegister) => void = () => {};
  /** Settles once the loaded register has run. */
  private readonly ran = new Promise<AnyMorvAppFrameworkRegister>((resolve) => {
    this.markRan = resolve;
  });

  private statementBuilder: Promise<StatementCardBuilder | undefined> | undefined;

  /** The loaded register's statement card builder of this register's product. */
  private loadedStatementBuilder(): Promise<StatementCardBuilder | undefined> {
    this.statementBuilder ??= this.ran.then(async (register) => {
      const entries = await Promise.all(register.registerBetListGenerator());
      // A later entry for the same product takes the place of an earlier one, as at start-up.
      return entries.filter(([product]) => product === this.product).at(-1)?.[1];
    });
    return this.statementBuilder;
  }

  override registerProductWidget(): Promise<ProductEntry<ProductScreenBuilder>>[] {
    return this.loaded ? this.loaded.registerProductWidget() : super.registerProductWidget();
  }

  override registerBetListGenerator(): Promise<ProductEntry<StatementCardBuilder>>[] {
    if (this.loaded) return this.loaded.registerBetListGenerator();
    // The statement builders are gathered before this register has arrived: its card is the loaded
    // register's, drawn once that has run.
    if (this.product === undefined) return super.registerBetListGenerator();
    const builder: StatementCardBuilder = (day, product) =>
      createElement(DeferredStatementCard, { builder: () => this.loadedStatementBuilder(), day, product });
    return [Promise.resolve([this.product as Product, builder] as const)];
  }

  override registerProductSettingsBuilder(): Promise<ProductEntry<ProductSettingsBuilder>> {
    if (this.loaded) return this.loaded.registerProductSettingsBuilder();
    // Gathered before the feature's code arrived (the menu may run first): its entries are the loaded
    // register's, so the gathering waits for the code (not for the register's work).
    if (this.product === undefined) return super.registerProductSettingsBuilder();
    return this.loadOnce().then((register) => register.registerProductSettingsBuilder());
  }

  override registerProductAnnouncements(): Promise<ProductEntry<AnnouncementFetcher | undefined>> {
    if (this.loaded) return this.loaded.registerProductAnnouncements();
    // Gathered before the feature's code arrived: the fetcher asks the loaded register each time it runs.
    const fetcher: AnnouncementFetcher = async (language) => {
      const [, fetch] = await (await this.loadOnce()).registerProductAnnouncements();
      return fetch ? fetch(language) : [];
    };
    return Promise.resolve([this.requireProduct(), fetcher] as const);
  }

  override registerJobs(): readonly JobConfig[] {
    return this.loaded ? this.loaded.registerJobs() : super.registerJobs();
  }

  override registerGlobalBlocListenerProviders(): readonly GlobalBlocListenerProvider[] {
    return this.loaded
      ? this.loaded.registerGlobalBlocListenerProviders()
      : super.registerGlobalBlocListenerProviders();
  }

  override registerSportsBetServiceBuilder(): ProductEntry<unknown | undefined> {
    if (this.loaded && !this.waitingBetService) return this.loaded.registerSportsBetServiceBuilder();
    if (!this.suppliesBetService || this.product === undefined)
      return super.registerSportsBetServiceBuilder();
    // Asked before the feature's code arrived (another register builds its map side by side): a service whose
    // calls wait for the loaded register's, so that every map holds this product whatever ran first.
    this.waitingBetService ??= {
      getMyBets: async (language, clearCache) =>
        (await this.loadedBetService()).getMyBets(language, clearCache),
      getBetCount: async () => (await this.loadedBetService()).getBetCount(),
    };
    return [this.product, this.waitingBetService];
  }

  /** The loaded register's bet service, once it has run; a register without one answers no bets. */
  private async loadedBetService(): Promise<SportsBetServiceShape> {
    const register = await this.ran;
    const [, service] = register.registerSportsBetServiceBuilder();
    return (service as SportsBetServiceShape | undefined) ?? noBetService;
  }
}
