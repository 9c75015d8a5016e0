/** The browser's exit: the window closes where the browser lets it, else the host's closed screen shows. */
export class BrowserAppExit {
  private shown = false;

  constructor(
    private readonly win: Window = window,
    private readonly appName: () => string = () => win.document.title,
  ) {}

  get closed(): boolean {
    return this.shown || this.win.closed;
  }

  close(): void {
    if (this.closed) return;
    // Asking for a window the browser will not close only logs a warning; ask only where it may.
    if (this.win.opener !== null || this.win.history.length <= 1) {
      this.win.close();
      if (this.win.closed) return;
    }
    this.shown = true;
    showClosedScreen(this.win, this.appName(), () => this.win.location.reload());
  }
}

/** Hides the app's own elements from sight, focus and screen readers, and shows the launcher's tile. */
function showClosedScreen(win: Window, name: string, reopen: () => void): HTMLElement {
  const doc = win.document;
  for (const child of Array.from(doc.body.children) as HTMLElement[]) {
    child.hidden = true;
    child.inert = true;
    child.setAttribute("aria-hidden", "true");
  }
  const screen = doc.createElement("main");
  screen.dataset.testid = "host_closed_screen";
  Object.assign(screen.style, {
    position: "fixed",
    inset: "0",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "Canvas",
    color: "CanvasText",
    fontFamily: "system-ui, sans-serif",
  });
  const tile = doc.createElement("button");
  tile.type = "button";
  tile.dataset.testid = "host_reopen_app";
  Object.assign(tile.style, {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: "8px",
    minWidth: "88px",
    minHeight: "88px",
    padding: "12px",
    border: "none",
    borderRadius: "16px",
    background: "transparent",
    color: "inherit",
    font: "inherit",
    cursor: "pointer",
  });
  const icon = doc.createElement("img");
  icon.src = doc.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href ?? "/favicon.ico";
  icon.alt = "";
  icon.width = 56;
  icon.height = 56;
  const label = doc.createElement("span");
  label.textContent = name;
  tile.append(icon, label);
  tile.addEventListener("click", reopen);
  screen.append(tile);
  doc.body.append(screen);
  tile.focus();
  return screen;
}
