/**
 * A stand-in for the browser's IntersectionObserver under jsdom, which has none: tests push the geometry
 * of a watched element and every observer watching it reports it.
 */
export class FakeIntersectionObserver {
  static readonly instances = new Set<FakeIntersectionObserver>();
  readonly targets = new Set<Element>();
  readonly thresholds: readonly number[];
  readonly root: Element | Document | null;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    const threshold = options.threshold ?? 0;
    this.thresholds = Array.isArray(threshold) ? threshold : [threshold];
    this.root = options.root ?? null;
    FakeIntersectionObserver.instances.add(this);
  }

  readonly rootMargin = "0px";
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    FakeIntersectionObserver.instances.delete(this);
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /**
   * Reports `target` as `width` x `height` with `visibleWidth` x `visibleHeight` of it in view, and the
   * root's box as `rootBounds` when given.
   */
  static report(
    target: Element,
    size: {
      width: number;
      height: number;
      visibleWidth: number;
      visibleHeight: number;
      rootBounds?: { width: number; height: number };
    },
  ) {
    const rect = (w: number, h: number) =>
      ({
        x: 0,
        y: 0,
        top: 0,
        left: 0,
        right: w,
        bottom: h,
        width: w,
        height: h,
        toJSON: () => ({}),
      }) as DOMRectReadOnly;
    const ratio =
      size.width * size.height > 0
        ? (size.visibleWidth * size.visibleHeight) / (size.width * size.height)
        : 0;
    for (const observer of FakeIntersectionObserver.instances) {
      if (!observer.targets.has(target)) continue;
      const entry = {
        target,
        time: 0,
        rootBounds: size.rootBounds ? rect(size.rootBounds.width, size.rootBounds.height) : null,
        boundingClientRect: rect(size.width, size.height),
        intersectionRect: rect(size.visibleWidth, size.visibleHeight),
        intersectionRatio: ratio,
        isIntersecting: ratio > 0,
      } as IntersectionObserverEntry;
      observer.callback([entry], observer as unknown as IntersectionObserver);
    }
  }

  /** Reports every observed target as wholly in view. */
  static showAll() {
    for (const observer of [...FakeIntersectionObserver.instances])
      for (const target of [...observer.targets])
        FakeIntersectionObserver.report(target, {
          width: 100,
          height: 100,
          visibleWidth: 100,
          visibleHeight: 100,
        });
  }

  static install() {
    FakeIntersectionObserver.instances.clear();
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
    (window as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
  }
}
