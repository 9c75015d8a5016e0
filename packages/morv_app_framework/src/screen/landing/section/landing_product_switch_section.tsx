import { morvAppFrameworkAbstract } from "morv_app_features";
import { AppResourceIcons, AppResourceIconsExt, Colors, toCssColor, withOpacity } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import {
  afterInteractionOrIdle,
  announceProductsShown,
  onDemandModule,
  waitForNetworkIdle,
} from "morv_utils";
import { useEffect, useRef, useState } from "react";

const { Product, ProductSwitch } = morvAppFrameworkAbstract;

/**
 * The animation library comes after the first screen: the switch needs it only when the hint is tapped.
 * Once the hint shows, its fetch starts when the player first touches the page or the network is idle,
 * so that it never shares the network with what the first screen still draws; a tap on the hint before
 * then fetches it at once.
 */
const motion = onDemandModule(() => import("motion"));
type Product = morvAppFrameworkAbstract.Product;

/** The chips of the two rows; e-sports closes the second row where it is offered. */
export function productSwitchRows(isESportsSupported: boolean): [Product[], Product[]] {
  const second = [Product.games, Product.fishing, Product.lottery];
  if (isESportsSupported) second.push(Product.eSports);
  return [[Product.sports, Product.casino, Product.virtualSports], second];
}

/** The product chips in two rows that scroll together, with a hint while more lies beyond the edge. */
export function LandingProductSwitchSection(props: {
  readonly isESportsSupported: boolean;
  readonly onTap: (product: Product) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [showSlider, setShowSlider] = useState(false);
  const [showRightSlider, setShowRightSlider] = useState(true);
  const animating = useRef(false);
  const shown = productSwitchRows(props.isESportsSupported)
    .flat()
    .map((product) => morvAppFrameworkAbstract.ProductExtension.memberName(product))
    .join(",");

  // Once the page is quiet, what the shown products' lobbies draw and nothing before them does is fetched.
  useEffect(() => {
    const stop = new AbortController();
    void waitForNetworkIdle(undefined, undefined, stop.signal).then(() => {
      if (!stop.signal.aborted) announceProductsShown(shown.split(","));
    });
    return () => stop.abort();
  }, [shown]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const frame = requestAnimationFrame(() => setShowSlider(element.scrollWidth > element.clientWidth));
    const hide = () => {
      if (!animating.current) setShowSlider(false);
    };
    element.addEventListener("pointerdown", hide);
    element.addEventListener("touchstart", hide, { passive: true });
    element.addEventListener("wheel", hide, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener("pointerdown", hide);
      element.removeEventListener("touchstart", hide);
      element.removeEventListener("wheel", hide);
    };
  }, []);

  useEffect(() => {
    if (!showSlider) return;
    let live = true;
    void afterInteractionOrIdle().then(() => live && motion.start());
    return () => {
      live = false;
    };
  }, [showSlider]);

  const onArrow = () => {
    const element = scroller.current;
    if (!showRightSlider || !element) return;
    setShowRightSlider(false);
    animating.current = true;
    void motion
      .load()
      .then(({ animate }) =>
        animate(element.scrollLeft, element.scrollWidth - element.clientWidth, {
          duration: 0.3,
          ease: "easeOut",
          onUpdate: (value) => {
            element.scrollLeft = value;
          },
        }),
      )
      .catch(() => {
        // Without the library the row jumps to its end.
        element.scrollLeft = element.scrollWidth - element.clientWidth;
      })
      .finally(() => {
        animating.current = false;
      });
  };

  const rows = productSwitchRows(props.isESportsSupported);
  return (
    <div
      data-testid="landing_product_switch"
      style={{ position: "relative", height: MorvSizeExtension.w(100) }}
    >
      <div
        ref={scroller}
        data-testid="landing_new_product_switch"
        style={{
          height: "100%",
          overflowX: "auto",
          background: `linear-gradient(${toCssColor(Colors.paleBlue)}, ${toCssColor(Colors.white)})`,
        }}
      >
        <div
          style={{
            display: "inline-flex",
            flexDirection: "column",
            justifyContent: "center",
            minHeight: "100%",
            boxSizing: "border-box",
            gap: MorvSizeExtension.w(8),
            padding: MorvSizeExtension.w(10),
          }}
        >
          {rows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the two fixed rows
            <div key={index} style={{ display: "flex", gap: MorvSizeExtension.w(16) }}>
              {row.map((product) => (
                <ProductSwitch key={product} product={product} onTap={props.onTap} />
              ))}
            </div>
          ))}
        </div>
      </div>
      {showSlider && showRightSlider && (
        <button
          type="button"
          data-testid="product_switch_hint"
          aria-label="more products"
          onClick={onArrow}
          style={{
            position: "absolute",
            right: 0,
            top: 0,
            height: "100%",
            border: 0,
            padding: `0 ${MorvSizeExtension.w(10)}px`,
            background: `linear-gradient(to right, ${toCssColor(withOpacity(Colors.white, 0))}, ${toCssColor(Colors.white)})`,
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.arrow_right, {
            width: MorvSizeExtension.w(24),
            height: MorvSizeExtension.w(24),
          })}
        </button>
      )}
    </div>
  );
}
