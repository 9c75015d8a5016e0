import useEmblaCarousel from "embla-carousel-react";
import type { morvAppFrameworkAbstract } from "morv_app_features";
import { Colors, toCssColor } from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { translate } from "morv_l10n";
import { frameVw, Loading } from "morv_pure_component";
import { useEffect, useRef, useState } from "react";
import { type BillboardContent, buildBillboardContent } from "../model/billboard_content";
import type { LandingEnvironment } from "../model/landing_environment";

/** The auto-play period and the duration of a page move. */
export const billboardAutoPlayMs = 5000;
/** How far the pages must have moved under the finger for a touch to count as a swipe. */
const swipeDistance = 2;

/** One page: its image, the tap and swipe analytics, and its view report on crossing one half. */
function BillboardPage(props: {
  readonly content: BillboardContent;
  readonly pageKey: string;
  readonly reported: Map<string, boolean>;
  readonly order: () => number;
  /** The page's place and the number of pages, which name it for a screen reader ("Promotions 2/5"). */
  readonly place: { readonly index: number; readonly count: number };
  readonly env: LandingEnvironment;
}) {
  const { content, pageKey, reported, env } = props;
  if (!reported.has(pageKey)) reported.set(pageKey, false);
  // The view report watches the page itself: a page crossing one half reports without being drawn again.
  const latest = useRef(props);
  latest.current = props;
  const page = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const node = page.current;
    if (!node || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const { content, pageKey, reported, env, order } = latest.current;
        for (const entry of entries) {
          const visible = entry.intersectionRatio > 0.5;
          // Sent only on the rising edge: a page that stays visible is counted once.
          if (visible && reported.get(pageKey) !== true)
            env.logEvent("landingpage_view_billboard", {
              bannername: content.bannerName,
              category: content.isPromoBanner ? "promo" : "notpromo",
              order: order(),
            });
          reported.set(pageKey, visible);
        }
      },
      { threshold: [0, 0.25, 0.5, 0.51, 0.75, 1] },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={page}
      data-testid={pageKey}
      data-banner-name={content.bannerName}
      style={{ flex: "0 0 100%", minWidth: 0, background: toCssColor(Colors.lightGrey), display: "flex" }}
    >
      <button
        type="button"
        // The banner's words are in its picture: it is named by what it is and where, never by its file.
        aria-label={`${translate("promotion")} ${props.place.index + 1}/${props.place.count}`}
        onClick={() => {
          env.logEvent("landingpage_tap_billboard_upper", {
            bannername: content.bannerName,
            order: props.order(),
          });
          void content.onBannerTap?.();
        }}
        style={{ all: "unset", display: "block", width: "100%", height: "100%", cursor: "pointer" }}
      >
        <img
          src={content.imageUrl}
          alt=""
          // A page out of sight fetches its picture as the carousel brings it near.
          loading="lazy"
          draggable={false}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      </button>
    </div>
  );
}

/** How far the current dash travels from the first page to the last: one dash and its gap (37.5) a page. */
const dashTravel = (pages: number) => (pages - 1) * 37.5;
/** Where the current dash lies for the pages' progress (0 to 1). */
const dashLeft = (travel: number, progress: number) => travel * Math.min(1, Math.max(0, progress));

/** The banner carousel of the landing screen. */
export function Billboard(props: {
  readonly products: ReadonlySet<morvAppFrameworkAbstract.Product>;
  readonly env: LandingEnvironment;
}) {
  const { env, products } = props;
  const [contents, setContents] = useState<BillboardContent[]>([]);
  const [loaded, setLoaded] = useState(false);
  // How far the pages have moved (0 to 1), and the dash that shows it: a move writes the dash's place
  // straight onto it, so an auto-play turn (a frame of scrolling each) draws no render of the billboard.
  const progress = useRef(0);
  const currentDash = useRef<HTMLSpanElement | null>(null);
  const currentIndex = useRef(0);
  const reported = useRef(new Map<string, boolean>());
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, duration: 20 });

  // Bumped by a sign-out while pages show: each value is one more load of the same billboard.
  const [reloads, setReloads] = useState(0);
  const [reloading, setReloading] = useState(false);
  const showsPages = contents.length > 0;

  // The first load, after the first frame; each reload at once. The old pages stay until the new list comes.
  useEffect(() => {
    let mounted = true;
    const load = async () => {
      const banners = await env.bannerService.getBanners(env.language(), env.currentUser());
      if (!mounted) return;
      const pages = banners.flatMap((banner) => buildBillboardContent(env, products, banner) ?? []);
      setContents(pages);
      setLoaded(true);
      setReloading(false);
    };
    if (reloads > 0) {
      void load();
      return () => {
        mounted = false;
      };
    }
    const frame = requestAnimationFrame(() => void load());
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [env, products, reloads]);

  // A sign-out reloads the banners of a billboard that shows pages; a sign-in does not. The reload is a state
  // change of this billboard, so a billboard that the same change unmounts (the landing column remounts on
  // every sign-in and sign-out) drops it and only its successor fetches.
  useStream(showsPages ? env.authChanges : undefined, (change) => {
    if (change !== "signedOut") return;
    setReloading(true);
    setReloads((value) => value + 1);
  });

  // Auto-play: a restartable timer of 5 s; a swipe or a move restarts it.
  useEffect(() => {
    // A reload stops the auto-play until its pages arrive.
    if (!embla || contents.length === 0 || reloading) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        const next = currentIndex.current < contents.length - 1 ? currentIndex.current + 1 : 0;
        currentIndex.current = next;
        embla.scrollTo(next);
        restart();
      }, billboardAutoPlayMs);
    };
    const onSelect = () => {
      currentIndex.current = embla.selectedScrollSnap();
    };
    const travel = dashTravel(contents.length);
    const onScroll = () => {
      progress.current = embla.scrollProgress();
      const dash = currentDash.current;
      if (dash) dash.style.left = `${dashLeft(travel, progress.current)}px`;
    };
    // A touch that let go where it started is a tap, which the page reports; only a drag is a swipe.
    let pressedAt = 0;
    const onPointerDown = () => {
      pressedAt = embla.internalEngine().location.get();
    };
    const onPointerUp = () => {
      if (Math.abs(embla.internalEngine().location.get() - pressedAt) < swipeDistance) return;
      env.logEvent("landingpage_swipe_billboard");
      restart();
    };
    embla.on("select", onSelect);
    embla.on("scroll", onScroll);
    embla.on("pointerDown", onPointerDown);
    embla.on("pointerUp", onPointerUp);
    restart();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      embla.off("select", onSelect);
      embla.off("scroll", onScroll);
      embla.off("pointerDown", onPointerDown);
      embla.off("pointerUp", onPointerUp);
    };
  }, [embla, contents, env, reloading]);

  if (loaded && contents.length === 0) return null;
  const bannerHeight = `calc(${frameVw(100)} * 286 / 360)`;
  if (!loaded)
    return (
      <div
        data-testid="billboard_loading"
        style={{ height: bannerHeight, maxHeight: 480 * (286 / 360), display: "grid", placeItems: "center" }}
      >
        <div role="progressbar" aria-busy="true">
          <Loading identifier="billboard_loading_indicator" size={20} color={Colors.brandBlue} />
        </div>
      </div>
    );
  const travel = dashTravel(contents.length);
  return (
    <div
      data-testid="billboard"
      style={{
        position: "relative",
        width: "100%",
        aspectRatio: "360 / 286",
        boxShadow: `0 2px 6px ${toCssColor(Colors.lightGrey)}`,
      }}
    >
      <div data-testid="billBoardPageView" ref={emblaRef} style={{ overflow: "hidden", height: "100%" }}>
        <div style={{ display: "flex", height: "100%" }}>
          {contents.map((content, index) => (
            <BillboardPage
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the list
              key={index}
              content={content}
              pageKey={`billboard${index}`}
              reported={reported.current}
              order={() => currentIndex.current + 1}
              place={{ index, count: contents.length }}
              env={env}
            />
          ))}
        </div>
      </div>
      <div
        data-testid="billboard_indicator"
        style={{ position: "absolute", left: 21.5, bottom: 19.3, display: "flex", gap: 7.5 }}
      >
        {contents.map((_content, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dash per page
            key={index}
            data-testid="billboard_dash"
            style={{
              width: 30,
              height: 2,
              borderRadius: 1,
              background: toCssColor(Colors.white),
              opacity: 0.25,
            }}
          />
        ))}
        <span
          ref={currentDash}
          data-testid="billboard_dash_current"
          style={{
            position: "absolute",
            left: dashLeft(travel, progress.current),
            width: 30,
            height: 2,
            borderRadius: 1,
            background: toCssColor(Colors.white),
          }}
        />
      </div>
    </div>
  );
}
