/**
 * What a ticking page records of itself, for the tick and tap benchmarks: when each odds frame of the socket
 * arrived, when each watched price text changed and was painted, the page's long tasks and its animation
 * frames. A text, not a function, so that nothing of this module's compiled form is sent into the page.
 *
 * A frame's price is "on screen" at the first animation frame that draws its button with that price or a
 * later one of the same button (a newer frame supersedes it). Frames still waiting at the end were lost.
 */
export const tickProbeScript = `
(() => {
  const probe = {
    recording: false,
    watched: new Set(),
    shown: new Map(),
    /** key -> the last price a frame carried */
    sent: new Map(),
    /** key -> [{ at, price }] not yet on screen, oldest first */
    waiting: new Map(),
    latencies: [],
    frames: 0,
    framesSeen: 0,
    rafs: 0,
    longTaskMs: 0,
    windowStart: 0,
  };
  window.__tickProbe = probe;
  new PerformanceObserver((list) => {
    if (!probe.recording) return;
    for (const entry of list.getEntries()) probe.longTaskMs += entry.duration;
  }).observe({ type: "longtask" });
  // A change made in an animation-frame callback (or the microtasks after it, however long their chain) is
  // painted in that very frame; one made in any other task waits for the next frame. The frame's script ends
  // where its layout starts: the first resize observation of the frame (of a 1 px mark observed anew each
  // frame) closes it; a change made after that is taken as painted in the next frame.
  probe.inFrame = false;
  const frameEnd = document.createElement("span");
  frameEnd.style.cssText =
    "position:fixed;top:-2px;left:0;width:1px;height:1px;visibility:hidden;pointer-events:none";
  const closer = new ResizeObserver(() => {
    probe.inFrame = false;
    closer.unobserve(frameEnd);
  });
  const nativeFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    nativeFrame((time) => {
      if (!probe.inFrame) {
        if (!frameEnd.isConnected) document.documentElement.appendChild(frameEnd);
        closer.observe(frameEnd);
      }
      probe.inFrame = true;
      callback(time);
    });
  const countFrame = () => {
    if (probe.recording) probe.rafs += 1;
    nativeFrame(countFrame);
  };
  requestAnimationFrame(countFrame);

  const Native = window.WebSocket;
  class Watched extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener("message", (event) => {
        if (typeof event.data !== "string" || !event.data.includes('"eventOdds"')) return;
        const at = performance.now();
        probe.framesSeen += 1;
        if (!probe.recording) return;
        probe.frames += 1;
        let frame;
        try { frame = JSON.parse(event.data); } catch { return; }
        const updated = frame && frame.payload && frame.payload.data && frame.payload.data.eventOdds
          ? frame.payload.data.eventOdds.updated : [];
        for (const line of updated || [])
          for (const price of line.prices || []) {
            const key = line.id + ":" + price.option;
            if (!probe.watched.has(key)) continue;
            // A frame carries every price of its line: only the one that moved is a change of this button.
            if (probe.sent.get(key) === price.price) continue;
            probe.sent.set(key, price.price);
            let list = probe.waiting.get(key);
            if (!list) probe.waiting.set(key, (list = []));
            list.push({ at, price: price.price });
          }
      });
    }
  }
  window.WebSocket = Watched;

  // Each watched button is found once and watched on its own: a search of the document on every change of
  // the lobby would be the probe's own work inside the window measured. A button drawn anew (its card
  // mounted again) is found again at the next reading.
  const buttons = new Map();
  const buttonOf = (key) => {
    const known = buttons.get(key);
    if (known && known.isConnected) return known;
    const button = document.querySelector('[data-testid="odds_' + key + '"]');
    if (button) {
      buttons.set(key, button);
      changes.observe(button, { subtree: true, childList: true, characterData: true });
    }
    return button;
  };
  const priceOf = (key) => {
    const button = buttonOf(key);
    const text = button && button.querySelector('[data-testid="odds_price"]');
    return text ? text.textContent : null;
  };
  const settle = (key, text, paintedAt) => {
    const list = probe.waiting.get(key);
    if (!list || list.length === 0) return;
    const value = Number(text);
    // The newest waiting frame with the price shown: it and every older one are on screen (or superseded).
    let match = -1;
    for (let i = list.length - 1; i >= 0; i -= 1)
      if (Math.abs(list[i].price - value) < 0.005) { match = i; break; }
    if (match < 0) return;
    for (const frame of list.splice(0, match + 1)) probe.latencies.push(paintedAt - frame.at);
  };
  const pending = () => {
    for (const list of probe.waiting.values()) if (list.length > 0) return true;
    return false;
  };
  // After the window the frames still waiting are timed as their buttons draw them, not at the reading.
  const changes = new MutationObserver((records) => {
    if (!probe.recording && !pending()) return;
    const changed = [];
    const touched = new Set();
    for (const record of records)
      for (const [key, button] of buttons) if (button.contains(record.target)) touched.add(key);
    for (const key of touched) {
      const text = priceOf(key);
      if (text !== null && text !== probe.shown.get(key)) {
        probe.shown.set(key, text);
        changed.push([key, text]);
      }
    }
    if (changed.length === 0) return;
    if (probe.inFrame) {
      const paintedAt = performance.now();
      for (const [key, text] of changed) settle(key, text, paintedAt);
      return;
    }
    nativeFrame(() => {
      const paintedAt = performance.now();
      for (const [key, text] of changed) settle(key, text, paintedAt);
    });
  });

  window.__tickProbeWatch = (keys) => {
    for (const key of keys) {
      probe.watched.add(key);
      probe.shown.set(key, priceOf(key));
      probe.sent.set(key, Number(priceOf(key)));
    }
  };
  window.__tickProbeStart = () => {
    probe.latencies = [];
    probe.waiting.clear();
    probe.frames = 0;
    probe.rafs = 0;
    probe.longTaskMs = 0;
    probe.windowStart = performance.now();
    probe.recording = true;
    return probe.windowStart;
  };
  /**
   * Ends the window: no frame counts from here, and the frames still waiting are timed when their buttons
   * draw them (those still waiting at the reading were lost).
   */
  window.__tickProbeStop = () => {
    const seconds = (performance.now() - probe.windowStart) / 1000;
    probe.recording = false;
    return { seconds, frames: probe.frames, rafs: probe.rafs, longTaskMs: probe.longTaskMs };
  };
  window.__tickProbeRead = () => {
    const now = performance.now();
    for (const key of probe.watched) {
      const text = priceOf(key);
      if (text !== null) settle(key, text, now);
    }
    let waiting = 0;
    for (const list of probe.waiting.values()) waiting += list.length;
    return { latencies: probe.latencies, waiting, framesSeen: probe.framesSeen };
  };
})();
`;

/** What one measured window of ticking gave. */
export interface TickWindow {
  readonly seconds: number;
  /** Odds frames whose message event the page handled in the window. */
  readonly frames: number;
  /** Animation frames the page drew in the window. */
  readonly rafs: number;
  readonly longTaskMs: number;
}

export interface TickReading {
  /** Frame arrival to the price painted, one per watched frame that reached the screen. */
  readonly latencies: number[];
  /** Watched frames whose price never showed (nor a newer one of the same button). */
  readonly waiting: number;
  readonly framesSeen: number;
}

export const quantile = (values: readonly number[], q: number): number => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};
