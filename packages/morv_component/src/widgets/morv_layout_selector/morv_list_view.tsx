import { layoutRect } from "morv_pure_component";
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { observe } from "react-intersection-observer";
import { DomScrollPosition } from "./dom_scroll_position";
import {
  MorvListViewItemVisibilityDetector,
  type ViewSize,
  type VisibilityReport,
} from "./morv_list_view_item_visibility_detector";
import type { AttachedListView, MorvScrollController, ScrollPosition } from "./morv_scroll_controller";

/** Scroll offsets kept per page-storage key, so a rebuilt bar or a returning page keeps its place. */
const pageStorage = new Map<string, number>();

/** Fine steps, so that the latest report is close to the pill's resting visibility after any scroll. */
const thresholds = Array.from({ length: 101 }, (_, i) => i / 100);

/** Sub-pixel layout can leave a fully shown pill a hair short of 1. */
const fullyVisibleTolerance = 0.002;

const ListRoot = createContext<HTMLElement | null>(null);

/**
 * Each list's box as its pills' visibility reports last saw it (the reports' root bounds, measured by the
 * browser with the reports, after its layout): the list reads its box from here rather than asking for it
 * while its pills are being built, which would lay the page out inside the commit.
 */
const reportedBoxes = new WeakMap<HTMLElement, ViewSize>();

/** One attachment of a list to its controller; a new one is made on every render of the list. */
class ListViewAttachment implements AttachedListView {
  element: HTMLElement | null = null;
  private scrollPosition: DomScrollPosition | undefined;
  private readonly afterRender = () => this._scrollToIndexAfterRenderFinish();

  constructor(
    private readonly controller: MorvScrollController,
    readonly itemCount: number,
    readonly selectedIndex: () => number,
  ) {}

  get position(): ScrollPosition | undefined {
    if (!this.element) return undefined;
    this.scrollPosition ??= new DomScrollPosition(this.element);
    return this.scrollPosition;
  }

  findRenderBox(): ViewSize | undefined {
    const element = this.element;
    if (!element?.isConnected) return undefined;
    const reported = reportedBoxes.get(element);
    if (reported) return reported;
    const rect = layoutRect(element);
    return { width: rect.width, height: rect.height };
  }

  attach(): void {
    this.controller.firstRenderFinished.addListener(this.afterRender);
    this.controller.listView.value = this;
  }

  detach(): void {
    this.controller.firstRenderFinished.removeListener(this.afterRender);
  }

  private _scrollToIndexAfterRenderFinish(): void {
    if (!this.controller.firstRenderFinished.value) return;
    this.detach();
    const index = this.selectedIndex();
    void this.controller.scrollToIndex(Math.max(index, 0));
  }
}

export interface MorvListViewProps {
  readonly controller: MorvScrollController;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly selectedIndex: () => number;
  readonly itemCount: number;
  readonly pageStorageKey?: string;
  /**
   * How far the pills' hit areas may reach above and below the list: room the list keeps with padding and
   * an equal negative margin, so that its scrolling does not clip them and nothing drawn moves.
   */
  readonly crossSlop?: number;
}

/**
 * A horizontal list steered by a `MorvScrollController`. Every render attaches anew, which resets the
 * controller's detectors, so the selected pill is brought into view again once the visible pills fill it.
 */
export function MorvListView(props: MorvListViewProps) {
  const { controller } = props;
  const previous = useRef<ListViewAttachment | null>(null);
  const [root, setRoot] = useState<HTMLElement | null>(null);
  // Attached during the render, before the items below record their detectors.
  const attachment = new ListViewAttachment(controller, props.itemCount, props.selectedIndex);
  previous.current?.detach();
  previous.current = attachment;
  attachment.element = root;
  attachment.attach();

  useEffect(() => () => previous.current?.detach(), []);

  useLayoutEffect(() => {
    if (!root || props.pageStorageKey === undefined) return;
    const stored = pageStorage.get(props.pageStorageKey);
    if (stored !== undefined) root.scrollLeft = stored;
  }, [root, props.pageStorageKey]);

  const items: ReactNode[] = [];
  for (let index = 0; index < props.itemCount; index++) {
    const detector = controller.warpItem(index, new MorvListViewItemVisibilityDetector());
    items.push(
      <VisibilityDetectorView key={index} detector={detector}>
        {props.itemBuilder(index)}
      </VisibilityDetectorView>,
    );
  }

  return (
    <div
      ref={setRoot}
      data-item-count={props.itemCount}
      className="morv-list-view"
      onScroll={(event) => {
        if (props.pageStorageKey !== undefined) {
          pageStorage.set(props.pageStorageKey, event.currentTarget.scrollLeft);
        }
      }}
      style={{
        display: "flex",
        flexDirection: "row",
        height: "100%",
        overflowX: "auto",
        overflowY: "hidden",
        overscrollBehaviorX: "none",
        scrollbarWidth: "none",
        ...(props.crossSlop ? { paddingBlock: props.crossSlop, marginBlock: -props.crossSlop } : undefined),
      }}
    >
      <ListRoot.Provider value={root}>{items}</ListRoot.Provider>
    </div>
  );
}

/** Wraps one pill and feeds its visibility inside the list into its detector. */
function VisibilityDetectorView(props: {
  detector: MorvListViewItemVisibilityDetector;
  children?: ReactNode;
}) {
  const root = useContext(ListRoot);
  const box = useRef<HTMLDivElement>(null);
  const detector = useRef(props.detector);
  detector.current = props.detector;
  const last = useRef<VisibilityReport | undefined>(undefined);

  useLayoutEffect(() => {
    const current = props.detector;
    current.element = box.current;
    if (last.current) current.report.value = last.current;
    return () => {
      if (current.element === box.current) current.element = null;
    };
  }, [props.detector]);

  useEffect(() => {
    const element = box.current;
    if (!element || !root) return;
    return observe(
      element,
      (_inView, entry) => {
        const width = entry.boundingClientRect.width;
        const height = entry.boundingClientRect.height;
        let fraction = width > 0 ? entry.intersectionRect.width / width : 0;
        if (entry.intersectionRect.height <= 0) fraction = 0;
        if (fraction > 1 - fullyVisibleTolerance) fraction = 1;
        if (entry.rootBounds)
          reportedBoxes.set(root, { width: entry.rootBounds.width, height: entry.rootBounds.height });
        const report = { size: { width, height }, visibleFraction: fraction };
        last.current = report;
        detector.current.report.value = report;
      },
      { root, threshold: thresholds },
    );
  }, [root]);

  return (
    <div ref={box} style={{ flex: "0 0 auto", height: "100%" }}>
      {props.children}
    </div>
  );
}

/** Forgets the kept scroll offsets; for tests. */
export function clearPageStorage(): void {
  pageStorage.clear();
}
