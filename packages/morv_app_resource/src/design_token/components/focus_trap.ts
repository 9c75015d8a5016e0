import { type RefObject, useEffect, useRef } from "react";

const focusable =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The controls inside the box a keyboard reaches, in their order. */
function controlsOf(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.getClientRects().length > 0 && !element.closest("[inert]"),
  );
}

/**
 * Keeps the keyboard's focus inside the box while `active`: it moves in when the box opens, Tab and
 * Shift+Tab go round its controls, Escape calls `onEscape`; when the box closes the focus goes to what
 * `returnTo` answers (else to what had it before).
 */
export function useFocusTrap(
  box: RefObject<HTMLElement | null>,
  active: boolean,
  options: { readonly onEscape?: () => void; readonly returnTo?: () => HTMLElement | null } = {},
): void {
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const element = box.current;
    if (!active || !element) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!element.contains(document.activeElement)) controlsOf(element)[0]?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && latest.current.onEscape) {
        event.preventDefault();
        event.stopPropagation();
        latest.current.onEscape();
        return;
      }
      if (event.key !== "Tab") return;
      const controls = controlsOf(element);
      if (controls.length === 0) return;
      const first = controls[0]!;
      const last = controls[controls.length - 1]!;
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    element.addEventListener("keydown", onKeyDown);
    return () => {
      element.removeEventListener("keydown", onKeyDown);
      // Only a focus that was inside the box is moved: a tap elsewhere keeps what it chose.
      const inside = document.activeElement === document.body || element.contains(document.activeElement);
      if (!inside) return;
      queueMicrotask(() => {
        const target = latest.current.returnTo?.() ?? (before?.isConnected ? before : null);
        target?.focus({ preventScroll: true });
      });
    };
  }, [box, active]);
}
