import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import type { Locale } from "./locale";

/** Key by which a delegate's resource is found in a scope: usually the resource's class. */
export type ResourceType = abstract new (...args: never[]) => unknown;

/** Loads one kind of localised resource (such as the message class) for a locale. */
export interface LocalizationsDelegate<T> {
  readonly type: ResourceType;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/**
 * What a screen's context holds of the localisations above it: their locale and the resource that each
 * delegate loaded for it.
 */
export class LocalizationsScope {
  constructor(
    readonly locale: Locale,
    private readonly resources: ReadonlyMap<ResourceType, unknown>,
  ) {}

  of<T>(type: abstract new (...args: never[]) => T): T | undefined {
    return this.resources.get(type) as T | undefined;
  }
}

/** A screen's context, as far as localisation is concerned: the nearest scope, or none. */
export type LocalizationsContextValue = LocalizationsScope | undefined;

const Context = createContext<LocalizationsContextValue>(undefined);

/** Loads every delegate that supports `locale` and provides the results to the views below. */
export async function loadLocalizations(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
): Promise<LocalizationsScope> {
  const resources = new Map<ResourceType, unknown>();
  // The first delegate of a type wins, as later ones in the list only stand in for it.
  const chosen = new Map<ResourceType, LocalizationsDelegate<unknown>>();
  for (const delegate of delegates) {
    if (!chosen.has(delegate.type) && delegate.isSupported(locale)) chosen.set(delegate.type, delegate);
  }
  for (const [type, delegate] of chosen) resources.set(type, await delegate.load(locale));
  return new LocalizationsScope(locale, resources);
}

/**
 * The localisation scope of an app: shows nothing until the first load completes, then keeps the last
 * loaded scope on screen while a new locale loads.
 */
export function Localizations(props: {
  locale: Locale;
  delegates: readonly LocalizationsDelegate<unknown>[];
  children?: ReactNode;
}): ReactNode {
  const { locale, delegates, children } = props;
  const [scope, setScope] = useState<LocalizationsScope | undefined>(undefined);
  useEffect(() => {
    let cancelled = false;
    void loadLocalizations(locale, delegates).then((loaded) => {
      if (!cancelled) setScope(loaded);
    });
    return () => {
      cancelled = true;
    };
  }, [locale, delegates]);
  if (!scope) return null;
  return <Context.Provider value={scope}>{children}</Context.Provider>;
}

/** The localisation scope above the calling view, or none. */
export function useLocalizations(): LocalizationsContextValue {
  return useContext(Context);
}
