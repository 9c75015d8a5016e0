/**
 * How much of the screen's bottom the on-screen keyboard covers, in CSS pixels. In a browser it is the part
 * of the layout viewport that the visual viewport leaves uncovered at the bottom (0 on a desktop); a test can
 * set it through the scripted control, since no desktop browser shows a keyboard.
 */
type Listener = (inset: number) => void;

let scripted: number | undefined;
const listeners = new Set<Listener>();
let following = false;

function measured(): number {
  if (typeof window === "undefined") return 0;
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  const covered = window.innerHeight - (viewport.height + viewport.offsetTop);
  return Number.isFinite(covered) && covered > 0 ? covered : 0;
}

function notify(): void {
  const inset = hostKeyboardInset();
  for (const listener of [...listeners]) listener(inset);
}

function follow(): void {
  if (following || typeof window === "undefined" || !window.visualViewport) return;
  following = true;
  window.visualViewport.addEventListener("resize", notify);
  window.visualViewport.addEventListener("scroll", notify);
}

/** The keyboard's height over the app now. */
export function hostKeyboardInset(): number {
  return scripted ?? measured();
}

/** Hears every change of the keyboard's height; returns the function that stops listening. */
export function onHostKeyboardInsetChange(listener: Listener): () => void {
  follow();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Sets the keyboard's height as the scripted control and tests see it; undefined measures it again. */
export function setScriptedKeyboardInset(inset: number | undefined): void {
  scripted = inset === undefined ? undefined : Math.max(0, inset);
  notify();
}

/** How long a hide waits for the keyboard to leave before it reports done anyway. */
const hideWaitMs = 500;

/**
 * Hides the on-screen keyboard: the focused field loses the focus, which closes a phone's keyboard (a
 * scripted keyboard closes at once). Resolves once the keyboard has gone, or after half a second.
 */
export function hideHostKeyboard(): Promise<void> {
  if (typeof document !== "undefined") {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }
  if (scripted !== undefined) setScriptedKeyboardInset(0);
  if (hostKeyboardInset() === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const stop = onHostKeyboardInsetChange((inset) => {
      if (inset === 0) done();
    });
    const timer = setTimeout(done, hideWaitMs);
  });
}
