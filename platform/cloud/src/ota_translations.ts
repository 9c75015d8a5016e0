/**
 * Over-the-air translations: texts downloaded after release that take the place of the built-in
 * catalogues for the keys they hold. The service answers a message lookup from its bundle before the
 * catalogues do, and fills a downloaded text's named placeholders ("{brand}") from the lookup's positional
 * arguments, pairing them with the key's argument names in `_metadata` order.
 */

/** A piece of a filled text: fixed text, or an argument value that must never be read as markup. */
export type OtaPart = string | { readonly arg: string; readonly text: string };

/** The downloaded texts: per locale name ("en", "zh", "pt_BR"), key to text. */
export interface OtaBundle {
  /** Changes whenever the texts change. */
  readonly version: string;
  readonly locales: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

export interface OtaStartOptions {
  /** The translation project of the build. */
  readonly projectId: string;
  /** The project's access token: a setting of the build, never logged. */
  readonly accessToken: string;
  /** Whether texts not yet released are taken (everywhere but production). */
  readonly preRelease: boolean;
  /** The bundle stored by an earlier run, used until an update arrives. */
  readonly storedBundle?: OtaBundle;
}

/** Where the service's few log records go; start-up connects it to the app's logger. */
export interface OtaLog {
  info(message: string): void;
  warning(message: string, error?: unknown): void;
}

/** Downloads the current bundle of a project. */
export interface OtaBundleSource {
  fetchBundle(options: OtaStartOptions): Promise<OtaBundle>;
}

export const emptyOtaBundle: OtaBundle = Object.freeze({ version: "", locales: Object.freeze({}) });

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  return String(value);
}

/** Keeps only texts: a bundle from the wire may hold anything. */
export function readOtaBundle(json: unknown): OtaBundle {
  if (typeof json !== "object" || json === null) throw new TypeError("An over-the-air bundle is an object");
  const raw = json as { version?: unknown; locales?: unknown };
  const locales: Record<string, Record<string, string>> = {};
  if (typeof raw.locales === "object" && raw.locales !== null) {
    for (const [locale, texts] of Object.entries(raw.locales)) {
      if (typeof texts !== "object" || texts === null) continue;
      const kept: Record<string, string> = {};
      for (const [key, text] of Object.entries(texts)) if (typeof text === "string") kept[key] = text;
      locales[locale] = kept;
    }
  }
  return { version: typeof raw.version === "string" ? raw.version : "", locales };
}

/** The locale names of the bundle tried for a lookup locale: itself, then its language. */
function bundleLocales(locale: string): string[] {
  const names = [locale];
  const normalised = locale.replace("-", "_");
  if (normalised !== locale) names.push(normalised);
  const language = normalised.split("_")[0]!.toLowerCase();
  if (language !== normalised) names.push(language);
  return names;
}

/** Splits a downloaded text at the placeholders of the given argument names and fills them in. */
export function fillPlaceholders(
  text: string,
  names: readonly string[],
  args: readonly unknown[],
): OtaPart[] {
  if (names.length === 0) return [text];
  const parts: OtaPart[] = [];
  const pattern = /\{([A-Za-z0-9_]+)\}/g;
  let last = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const index = names.indexOf(match[1]!);
    if (index < 0) continue;
    if (match.index > last) parts.push(text.slice(last, match.index));
    parts.push({ arg: names[index]!, text: textForm(args[index]) });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

/**
 * The over-the-air translation service. Until `setMetadata` hands it the argument names of every key, it
 * answers only lookups that pass no argument list; afterwards only lookups whose argument count equals the
 * key's number of names (none for a message without arguments).
 */
export class OtaTranslations {
  private bundle: OtaBundle = emptyOtaBundle;
  private metadata: ReadonlyMap<string, readonly string[]> | undefined;
  private options: OtaStartOptions | undefined;
  private readonly listeners = new Set<(bundle: OtaBundle) => void>();

  constructor(
    private readonly source: OtaBundleSource,
    private readonly log?: OtaLog,
  ) {}

  /** Takes the project settings and the stored bundle; updates come with `update`. */
  start(options: OtaStartOptions): void {
    this.options = options;
    if (options.storedBundle) this.bundle = options.storedBundle;
  }

  get started(): boolean {
    return this.options !== undefined;
  }

  get currentBundle(): OtaBundle {
    return this.bundle;
  }

  /** The map from every message key to its argument names. */
  setMetadata(metadata: ReadonlyMap<string, readonly string[]>): void {
    this.metadata = metadata;
  }

  get hasMetadata(): boolean {
    return this.metadata !== undefined;
  }

  /** Called with every newly downloaded bundle, for example to store it for the next run. */
  onBundleChanged(listener: (bundle: OtaBundle) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Downloads the project's bundle; a failure keeps the texts held so far. */
  async update(): Promise<boolean> {
    if (!this.options) throw new Error("Over-the-air translations are not started");
    try {
      const bundle = await this.source.fetchBundle(this.options);
      if (bundle.version === this.bundle.version && bundle.version !== "") return false;
      this.bundle = bundle;
      this.log?.info(`Over-the-air translations updated to version ${bundle.version}`);
      for (const listener of this.listeners) listener(bundle);
      return true;
    } catch (error) {
      this.log?.warning(
        "[No Impact] Over-the-air translations update failed, keeping the current texts",
        error,
      );
      return false;
    }
  }

  /** The downloaded text of `key` in `locale` with its arguments filled in, or undefined. */
  lookup(locale: string, key: string, args: readonly unknown[] | undefined): OtaPart[] | undefined {
    if (!this.options) return undefined;
    let text: string | undefined;
    for (const name of bundleLocales(locale)) {
      text = this.bundle.locales[name]?.[key];
      if (text !== undefined) break;
    }
    if (text === undefined) return undefined;
    if (!this.metadata) return args === undefined ? [text] : undefined;
    const names = this.metadata.get(key);
    if (names === undefined) return args === undefined ? [text] : undefined;
    if (args === undefined || args.length !== names.length) return undefined;
    return fillPlaceholders(text, names, args);
  }
}

/** A bundle source for tests: the test sets the texts "on the server" and can make downloads fail. */
export class InMemoryOtaBundleSource implements OtaBundleSource {
  private bundle: OtaBundle = emptyOtaBundle;
  private version = 0;
  failure: Error | undefined;
  readonly requests: OtaStartOptions[] = [];

  setTexts(locale: string, texts: Record<string, string>): void {
    this.version++;
    this.bundle = {
      version: String(this.version),
      locales: { ...this.bundle.locales, [locale]: { ...this.bundle.locales[locale], ...texts } },
    };
  }

  clear(): void {
    this.version++;
    this.bundle = { version: String(this.version), locales: {} };
  }

  async fetchBundle(options: OtaStartOptions): Promise<OtaBundle> {
    this.requests.push(options);
    if (this.failure) throw this.failure;
    return this.bundle;
  }
}

/** The bundle route of the stand-in (or any service that speaks the same): GET with the token in a header. */
export class HttpOtaBundleSource implements OtaBundleSource {
  constructor(
    private readonly baseUrl: string,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async fetchBundle(options: OtaStartOptions): Promise<OtaBundle> {
    const url = new URL(`/ota/v1/projects/${encodeURIComponent(options.projectId)}/bundle`, this.baseUrl);
    if (options.preRelease) url.searchParams.set("prerelease", "1");
    const response = await this.fetcher(url.toString(), {
      headers: { "x-ota-token": options.accessToken, accept: "application/json" },
    });
    if (!response.ok) throw new Error(`Over-the-air bundle request answered ${response.status}`);
    return readOtaBundle(await response.json());
  }
}

let installed: OtaTranslations | undefined;

/** The process's over-the-air service: in memory until start-up installs another. */
export function otaTranslations(): OtaTranslations {
  installed ??= new OtaTranslations(new InMemoryOtaBundleSource());
  return installed;
}

export function installOtaTranslations(service: OtaTranslations): OtaTranslations {
  installed = service;
  return service;
}
