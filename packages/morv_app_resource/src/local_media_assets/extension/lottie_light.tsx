/**
 * A small vector player for the animations made of shape layers only (ellipses, rectangles and paths, filled
 * or stroked, in groups, with keyframed transforms and colours): it draws them into an SVG, as the full
 * player does, at a fraction of its code, so that a screen whose animations are such documents (the splash)
 * needs no player download. `drawsLight` tells whether a document holds only what it draws; any other goes
 * to the full player. Like the light full player it has no expression engine: an animation file is data.
 *
 * With it, the helpers every drawn animation uses (the one sight observer, the pause off screen, the aspect
 * rule), which the full player's module would otherwise bring.
 */
import { useEffect, useImperativeHandle, useMemo, useRef } from "react";
import type {
  LottieAlignment,
  LottieAnimationItem,
  LottieFit,
  LottieHandle,
  LottieProps,
} from "./lottie_player_types";

/**
 * The player draws into an SVG, so the fit and the alignment go to that SVG's aspect rule: a CSS `object-fit`
 * or `object-position` on the player's box has no effect on the drawing inside it.
 */
export function lottieAspectRatio(fit: LottieFit = "contain", alignment: LottieAlignment = "center"): string {
  if (fit === "fill") return "none";
  const x = alignment.endsWith("Left") ? "xMin" : alignment.endsWith("Right") ? "xMax" : "xMid";
  const y = alignment.startsWith("top") ? "YMin" : alignment.startsWith("bottom") ? "YMax" : "YMid";
  return `${x}${y} ${fit === "cover" ? "slice" : "meet"}`;
}

/**
 * One observer for every animation of the page, with each element's listener and what the observer last
 * saw of it: a list can hold hundreds. A hidden page (another tab, the phone's screen off) counts as nothing
 * on screen, so no animation draws while nobody can see it.
 */
const sightings = new Map<Element, { listener: (onScreen: boolean) => void; intersecting: boolean }>();
let sharedObserver: IntersectionObserver | undefined;
const pageHidden = () => typeof document !== "undefined" && document.visibilityState === "hidden";
function onPageVisibility(): void {
  const hidden = pageHidden();
  for (const sighting of sightings.values()) sighting.listener(sighting.intersecting && !hidden);
}
export function watchSight(target: Element, listener: (onScreen: boolean) => void): () => void {
  sharedObserver ??= new IntersectionObserver((entries) => {
    const hidden = pageHidden();
    for (const entry of entries) {
      const sighting = sightings.get(entry.target);
      if (!sighting) continue;
      sighting.intersecting = entry.isIntersecting;
      sighting.listener(entry.isIntersecting && !hidden);
    }
  });
  if (sightings.size === 0) document.addEventListener("visibilitychange", onPageVisibility);
  sightings.set(target, { listener, intersecting: true });
  sharedObserver.observe(target);
  return () => {
    sightings.delete(target);
    sharedObserver?.unobserve(target);
    if (sightings.size === 0) document.removeEventListener("visibilitychange", onPageVisibility);
  };
}

/**
 * Pauses a playing animation while it is off screen and plays it on again once it is back; an animation
 * paused for another reason (not started, or ended) is left alone.
 */
export function pauseOffScreen(
  handle: LottieHandle | null,
  onScreen: boolean,
  pausedHere: { current: boolean },
): void {
  const item = handle?.animationItem;
  if (!handle || !item) return;
  if (!onScreen && !item.isPaused) {
    handle.pause();
    pausedHere.current = true;
  } else if (onScreen && pausedHere.current) {
    pausedHere.current = false;
    handle.play();
  }
}

// The document's shape, as far as this player reads it.
type Json = Record<string, unknown>;
type Value = number | number[] | PathValue;
interface PathValue {
  readonly c?: boolean;
  readonly i: number[][];
  readonly o: number[][];
  readonly v: number[][];
}
interface Easing {
  readonly x: number | number[];
  readonly y: number | number[];
}
interface Keyframe {
  readonly t: number;
  readonly s?: Value[] | Value;
  readonly e?: Value[] | Value;
  readonly i?: Easing;
  readonly o?: Easing;
  readonly h?: number;
}
interface Property {
  readonly a?: number;
  readonly k: Value | Keyframe[];
}

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isNumbers = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((item) => typeof item === "number");
const isPath = (value: unknown): value is PathValue =>
  isObject(value) &&
  [value.i, value.o, value.v].every((list) => Array.isArray(list) && list.every(isNumbers)) &&
  (value.v as unknown[]).length === (value.i as unknown[]).length &&
  (value.v as unknown[]).length === (value.o as unknown[]).length;
const isValue = (value: unknown, path: boolean) =>
  path
    ? isPath(value) || (Array.isArray(value) && value.length === 1 && isPath(value[0]))
    : typeof value === "number" || isNumbers(value);

/** A property this player can evaluate: a still value, or keyframes without expressions or motion curves. */
function readsProperty(value: unknown, path = false): boolean {
  if (value === undefined) return true;
  if (!isObject(value) || "x" in value) return false;
  if (value.a !== 1) return isValue(value.k, path);
  if (!Array.isArray(value.k) || value.k.length === 0) return false;
  return value.k.every((frame: unknown) => {
    if (!isObject(frame) || typeof frame.t !== "number") return false;
    // A position moved along a curve (spatial tangents) is left to the full player.
    for (const tangent of [frame.ti, frame.to])
      if (tangent !== undefined && !(isNumbers(tangent) && tangent.every((n) => n === 0))) return false;
    return (
      (frame.s === undefined || isValue(frame.s, path)) && (frame.e === undefined || isValue(frame.e, path))
    );
  });
}

const transformKeys = new Set(["o", "r", "p", "a", "s", "sk", "sa", "nm", "ty", "hd", "mn", "cix", "ix"]);
function readsTransform(value: unknown): boolean {
  if (value === undefined) return true;
  if (!isObject(value)) return false;
  for (const [key, property] of Object.entries(value)) {
    if (!transformKeys.has(key)) return false;
    if (
      key === "sk" &&
      isObject(property) &&
      (property.a === 1 || (property.k !== 0 && property.k !== undefined))
    )
      return false;
    if (["o", "r", "p", "a", "s", "sk", "sa"].includes(key) && !readsProperty(property)) return false;
  }
  return true;
}

function readsShapes(items: unknown): boolean {
  if (!Array.isArray(items)) return false;
  let groupSeen = false;
  for (const item of items) {
    if (!isObject(item)) return false;
    if (item.hd === true) continue;
    switch (item.ty) {
      case "gr":
        groupSeen = true;
        if (!readsShapes(item.it)) return false;
        break;
      case "el":
      case "rc":
        if (!readsProperty(item.p) || !readsProperty(item.s) || !readsProperty(item.r)) return false;
        break;
      case "sh":
        if (!readsProperty(item.ks, true)) return false;
        break;
      case "fl":
      case "st":
        // A style applies to the paths of the groups above it too: that drawing is the full player's.
        if (groupSeen || !readsProperty(item.c) || !readsProperty(item.o) || !readsProperty(item.w))
          return false;
        if (item.d !== undefined) return false;
        break;
      case "tr":
        if (!readsTransform(item)) return false;
        break;
      default:
        return false;
    }
  }
  return true;
}

/** Whether this player draws the document as the full player would. */
export function drawsLight(document_: unknown): boolean {
  if (!isObject(document_)) return false;
  const { fr, ip, op, w, h, layers, assets, ddd } = document_;
  if (![fr, ip, op, w, h].every((n) => typeof n === "number") || (fr as number) <= 0) return false;
  if ((ddd ?? 0) !== 0 || (Array.isArray(assets) && assets.length > 0) || !Array.isArray(layers))
    return false;
  return layers.every(
    (layer: unknown) =>
      isObject(layer) &&
      layer.ty === 4 &&
      (layer.ddd ?? 0) === 0 &&
      (layer.sr ?? 1) === 1 &&
      (layer.bm ?? 0) === 0 &&
      (layer.ao ?? 0) === 0 &&
      layer.parent === undefined &&
      layer.tt === undefined &&
      layer.td === undefined &&
      !layer.hasMask &&
      layer.masksProperties === undefined &&
      layer.ef === undefined &&
      readsTransform(layer.ks) &&
      readsShapes(layer.shapes),
  );
}

// Evaluation at a frame.

/** A cubic easing curve from (0, 0) to (1, 1): the share of the change at a share of the time. */
function ease(x1: number, y1: number, x2: number, y2: number, share: number): number {
  if (x1 === y1 && x2 === y2) return share;
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let low = 0;
  let high = 1;
  let t = share;
  for (let step = 0; step < 24; step += 1) {
    const x = at(x1, x2, t);
    if (Math.abs(x - share) < 1e-5) break;
    if (x < share) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return at(y1, y2, t);
}

const dimension = (value: number | number[] | undefined, index: number, fallback: number) =>
  value === undefined ? fallback : typeof value === "number" ? value : (value[index] ?? value[0] ?? fallback);

function mix(from: Value, to: Value, shares: (index: number) => number): Value {
  if (typeof from === "number") return from + ((typeof to === "number" ? to : from) - from) * shares(0);
  if (Array.isArray(from)) {
    const end = Array.isArray(to) ? to : from;
    return from.map((n, index) => n + (((end[index] as number | undefined) ?? n) - n) * shares(index));
  }
  const end = to as PathValue;
  const points = (a: number[][], b: number[][]) =>
    a.map((point, index) => mix(point, b[index] ?? point, () => shares(0)) as number[]);
  return { c: from.c, i: points(from.i, end.i), o: points(from.o, end.o), v: points(from.v, end.v) };
}

const unwrap = (value: Value[] | Value | undefined): Value | undefined =>
  Array.isArray(value) && value.length === 1 && isPath(value[0]) ? value[0] : (value as Value | undefined);

function valueAt(property: Property | undefined, frame: number): Value | undefined {
  if (!property) return undefined;
  if (property.a !== 1) return property.k as Value;
  const frames = property.k as Keyframe[];
  const first = frames[0]!;
  if (frame <= first.t) return unwrap(first.s);
  for (let index = 0; index < frames.length - 1; index += 1) {
    const current = frames[index]!;
    const next = frames[index + 1]!;
    if (frame >= next.t) continue;
    const from = unwrap(current.s);
    if (from === undefined) return unwrap(next.s);
    if (current.h === 1) return from;
    const to = unwrap(current.e) ?? unwrap(next.s) ?? from;
    const share = (frame - current.t) / (next.t - current.t);
    const out = current.o;
    const into = current.i;
    return mix(from, to, (index_) =>
      out && into
        ? ease(
            dimension(out.x, index_, 0),
            dimension(out.y, index_, 0),
            dimension(into.x, index_, 1),
            dimension(into.y, index_, 1),
            share,
          )
        : share,
    );
  }
  const last = frames[frames.length - 1]!;
  return unwrap(last.s) ?? unwrap(frames[frames.length - 2]?.e);
}

const numberAt = (property: unknown, frame: number, fallback: number) => {
  const value = valueAt(property as Property | undefined, frame);
  return typeof value === "number"
    ? value
    : Array.isArray(value)
      ? ((value[0] as number) ?? fallback)
      : fallback;
};
const pointAt = (property: unknown, frame: number, fallback: readonly [number, number]): [number, number] => {
  const value = valueAt(property as Property | undefined, frame);
  if (typeof value === "number") return [value, value];
  if (Array.isArray(value)) return [(value[0] as number) ?? fallback[0], (value[1] as number) ?? fallback[1]];
  return [fallback[0], fallback[1]];
};
const round = (n: number) => Math.round(n * 1000) / 1000;

function transformAt(transform: Json | undefined, frame: number): { matrix: string; opacity: number } {
  const [px, py] = pointAt(transform?.p, frame, [0, 0]);
  const [ax, ay] = pointAt(transform?.a, frame, [0, 0]);
  const [sx, sy] = pointAt(transform?.s, frame, [100, 100]);
  const rotation = numberAt(transform?.r, frame, 0);
  return {
    matrix: `translate(${round(px)} ${round(py)}) rotate(${round(rotation)}) scale(${round(sx / 100)} ${round(sy / 100)}) translate(${round(-ax)} ${round(-ay)})`,
    opacity: numberAt(transform?.o, frame, 100) / 100,
  };
}

function geometryAt(item: Json, frame: number): string {
  if (item.ty === "sh") {
    const path = valueAt(item.ks as Property, frame) as PathValue | undefined;
    if (!path || path.v.length === 0) return "";
    const { v, i, o } = path;
    const at = (p: number[]) => `${round(p[0] ?? 0)} ${round(p[1] ?? 0)}`;
    const plus = (a: number[], b: number[]) => [(a[0] ?? 0) + (b[0] ?? 0), (a[1] ?? 0) + (b[1] ?? 0)];
    let d = `M${at(v[0]!)}`;
    const segment = (from: number, to: number) =>
      ` C${at(plus(v[from]!, o[from]!))} ${at(plus(v[to]!, i[to]!))} ${at(v[to]!)}`;
    for (let index = 1; index < v.length; index += 1) d += segment(index - 1, index);
    if (path.c) d += `${segment(v.length - 1, 0)} Z`;
    return d;
  }
  const [cx, cy] = pointAt(item.p, frame, [0, 0]);
  const [width, height] = pointAt(item.s, frame, [0, 0]);
  const rx = width / 2;
  const ry = height / 2;
  if (item.ty === "el")
    return `M${round(cx - rx)} ${round(cy)} A${round(rx)} ${round(ry)} 0 1 0 ${round(cx + rx)} ${round(cy)} A${round(rx)} ${round(ry)} 0 1 0 ${round(cx - rx)} ${round(cy)} Z`;
  const r = Math.min(numberAt(item.r, frame, 0), rx, ry);
  const [left, top, right, bottom] = [cx - rx, cy - ry, cx + rx, cy + ry].map(round) as [
    number,
    number,
    number,
    number,
  ];
  if (r <= 0) return `M${left} ${top} H${right} V${bottom} H${left} Z`;
  const arc = (x: number, y: number) => ` A${round(r)} ${round(r)} 0 0 1 ${round(x)} ${round(y)}`;
  return (
    `M${round(left + r)} ${top} H${round(right - r)}${arc(right, top + r)} V${round(bottom - r)}` +
    `${arc(right - r, bottom)} H${round(left + r)}${arc(left, bottom - r)} V${round(top + r)}${arc(left + r, top)} Z`
  );
}

const colourAt = (property: unknown, frame: number) => {
  const value = valueAt(property as Property | undefined, frame);
  const [r, g, b] = Array.isArray(value) ? (value as number[]) : [0, 0, 0];
  const channel = (n: number | undefined) => Math.round(Math.min(1, Math.max(0, n ?? 0)) * 255);
  return `rgb(${channel(r)},${channel(g)},${channel(b)})`;
};

const caps = ["butt", "butt", "round", "square"] as const;
const joins = ["miter", "miter", "round", "bevel"] as const;
const svgNs = "http://www.w3.org/2000/svg";

/** A drawn element and how it takes a frame. */
type Draw = (frame: number) => void;

/** The elements of a group's items (the first item on top, as the full player draws), and their updates. */
function buildItems(parent: SVGGElement, items: Json[], draws: Draw[]): void {
  const visible = items.filter((item) => item.hd !== true);
  const geometries: Json[] = [];
  const made: SVGElement[] = [];
  for (const item of visible) {
    if (item.ty === "el" || item.ty === "rc" || item.ty === "sh") geometries.push(item);
    else if (item.ty === "gr") {
      const group = document.createElementNS(svgNs, "g");
      const inner = ((item.it as Json[]) ?? []).filter((child) => child.ty !== "tr");
      const transform = ((item.it as Json[]) ?? []).find((child) => child.ty === "tr");
      buildItems(group, inner, draws);
      if (transform)
        draws.push((frame) => {
          const { matrix, opacity } = transformAt(transform, frame);
          group.setAttribute("transform", matrix);
          group.setAttribute("opacity", String(round(opacity)));
        });
      made.push(group);
    } else if (item.ty === "fl" || item.ty === "st") {
      const path = document.createElementNS(svgNs, "path");
      const shapes = [...geometries];
      const fill = item.ty === "fl";
      if (fill) {
        path.setAttribute("fill-rule", item.r === 2 ? "evenodd" : "nonzero");
      } else {
        path.setAttribute("fill", "none");
        path.setAttribute("stroke-linecap", caps[(item.lc as number) ?? 2] ?? "round");
        path.setAttribute("stroke-linejoin", joins[(item.lj as number) ?? 2] ?? "round");
        if (typeof item.ml === "number") path.setAttribute("stroke-miterlimit", String(item.ml));
      }
      draws.push((frame) => {
        path.setAttribute("d", shapes.map((shape) => geometryAt(shape, frame)).join(" "));
        const colour = colourAt(item.c, frame);
        const opacity = String(round(numberAt(item.o, frame, 100) / 100));
        if (fill) {
          path.setAttribute("fill", colour);
          path.setAttribute("fill-opacity", opacity);
        } else {
          path.setAttribute("stroke", colour);
          path.setAttribute("stroke-opacity", opacity);
          path.setAttribute("stroke-width", String(round(numberAt(item.w, frame, 1))));
        }
      });
      made.push(path);
    }
  }
  // The first item lies on top: it is drawn last.
  for (const element of made.reverse()) parent.appendChild(element);
}

/** A document's drawing: its SVG and how it shows a frame. */
export interface LightDrawing {
  readonly svg: SVGSVGElement;
  draw(frame: number): void;
}

export function buildDrawing(document_: Json, aspect = "xMidYMid meet"): LightDrawing {
  const svg = document.createElementNS(svgNs, "svg");
  svg.setAttribute("xmlns", svgNs);
  svg.setAttribute("viewBox", `0 0 ${document_.w} ${document_.h}`);
  svg.setAttribute("width", "100%");
  svg.setAttribute("height", "100%");
  svg.setAttribute("preserveAspectRatio", aspect);
  svg.style.display = "block";
  const draws: Draw[] = [];
  const layers = [...(document_.layers as Json[])].reverse();
  for (const layer of layers) {
    const group = document.createElementNS(svgNs, "g");
    const ownDraws: Draw[] = [];
    buildItems(group, (layer.shapes as Json[]) ?? [], ownDraws);
    const start = (layer.st as number | undefined) ?? 0;
    const shownFrom = (layer.ip as number | undefined) ?? Number.NEGATIVE_INFINITY;
    const shownUntil = (layer.op as number | undefined) ?? Number.POSITIVE_INFINITY;
    draws.push((frame) => {
      const shown = frame >= shownFrom && frame < shownUntil;
      group.setAttribute("display", shown ? "inline" : "none");
      if (!shown) return;
      const local = frame - start;
      const { matrix, opacity } = transformAt(layer.ks as Json | undefined, local);
      group.setAttribute("transform", matrix);
      group.setAttribute("opacity", String(round(opacity)));
      for (const draw of ownDraws) draw(local);
    });
    svg.appendChild(group);
  }
  return {
    svg,
    draw: (frame) => {
      for (const draw of draws) draw(frame);
    },
  };
}

/** The player: draws the document's frames at its rate while it plays; the handle and ready report as the full player's. */
export function LightLottie(props: LottieProps) {
  const { src, loop = true, autoplay = true, style, lottieRef, rendererSettings, subscriptions } = props;
  const box = useRef<HTMLDivElement | null>(null);
  // The handle stays one object; it reaches the drawing once the drawing is made, and nothing after it goes.
  const controls = useRef<LottieHandle | null>(null);
  const handle = useMemo<LottieHandle>(
    () => ({
      get animationItem() {
        return controls.current?.animationItem ?? null;
      },
      play: () => controls.current?.play(),
      pause: () => controls.current?.pause(),
    }),
    [],
  );
  useImperativeHandle(lottieRef, () => handle, [handle]);
  const ready = useRef(subscriptions?.ready);
  ready.current = subscriptions?.ready;
  const aspect = rendererSettings?.preserveAspectRatio;
  useEffect(() => {
    const host = box.current;
    if (!host) return;
    const data = src as Json;
    const drawing = buildDrawing(data, aspect);
    host.replaceChildren(drawing.svg);
    const rate = data.fr as number;
    const first = data.ip as number;
    const last = data.op as number;
    const length = Math.max(last - first, 0);
    let frame = first;
    let subframe = true;
    let paused = !autoplay;
    let playedFrom: number | undefined;
    let request: number | undefined;
    const show = (at: number) => {
      frame = at;
      drawing.draw(subframe ? at : Math.floor(at));
    };
    const tick = (now: number) => {
      request = undefined;
      if (paused) return;
      playedFrom ??= now - ((frame - first) / rate) * 1000;
      let at = first + ((now - playedFrom) / 1000) * rate;
      if (at >= last) {
        if (loop && length > 0) at = first + ((at - first) % length);
        else {
          show(Math.max(first, last - 1));
          paused = true;
          return;
        }
      }
      show(at);
      request = requestAnimationFrame(tick);
    };
    const item: LottieAnimationItem = {
      get isPaused() {
        return paused;
      },
      setSubframe(enabled: boolean) {
        subframe = enabled;
      },
    };
    controls.current = {
      animationItem: item,
      play() {
        if (!paused) return;
        paused = false;
        playedFrom = undefined;
        request ??= requestAnimationFrame(tick);
      },
      pause() {
        paused = true;
        if (request !== undefined) cancelAnimationFrame(request);
        request = undefined;
      },
    };
    show(first);
    if (!paused) request = requestAnimationFrame(tick);
    ready.current?.();
    return () => {
      if (request !== undefined) cancelAnimationFrame(request);
      controls.current = null;
      host.replaceChildren();
    };
  }, [src, loop, autoplay, aspect]);
  return <div ref={box} style={style} />;
}
