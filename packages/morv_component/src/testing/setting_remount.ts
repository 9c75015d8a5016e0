import { act } from "@testing-library/react";

/** What a view showed before and after a change of a setting it is drawn in, and whether it was made anew. */
export interface AcrossSettingChange<T> {
  readonly before: T;
  readonly after: T;
  /** Whether the view's element is another one after the change: the view was unmounted and mounted again. */
  readonly remade: boolean;
}

/**
 * Changes a setting a drawn view depends on (the language, the time zone) as the app does, and answers what
 * the view showed before and after (`read`) and whether its element (`element`) was made anew. A view keyed
 * by the setting is remade on the change; what it keeps (a selection, a scroll offset, counts already loaded)
 * must come through that remount, which `after` equal to `before` shows.
 */
export async function acrossSettingChange<T>(options: {
  readonly element: () => Element;
  readonly read: () => T;
  readonly change: () => void | Promise<void>;
}): Promise<AcrossSettingChange<T>> {
  const node = options.element();
  const before = options.read();
  await act(async () => {
    await options.change();
  });
  return { before, after: options.read(), remade: options.element() !== node };
}
