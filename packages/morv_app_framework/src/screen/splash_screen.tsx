import { useBloc, useBlocState } from "@platform/bloc/react";
import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  AppResourceLottie,
  type AppResourceLottieAsset,
  AppResourceLottiesExt,
  Colors,
  SplashColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { GASectionView } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { frameVw } from "morv_pure_component";
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react";
import type { StageCompleter } from "../bloc/startup/stage_completer";
import { StartupBloc } from "../bloc/startup/startup_bloc";
import { StartupInitial } from "../bloc/startup/startup_state";
import { StartUpServices } from "./start_up_services";
import { defaultStartUpLocale } from "./startup_app";

export enum AnimationStatus {
  dismissed = "dismissed",
  forward = "forward",
  completed = "completed",
}

/** Plays an animation once over its duration and reports its status changes. */
export class SplashAnimationController {
  #status = AnimationStatus.dismissed;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<(status: AnimationStatus) => void>();
  /** Milliseconds; unknown until the animation file is loaded. */
  duration: number | undefined;

  get status(): AnimationStatus {
    return this.#status;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.#listeners.add(listener);
  }

  forward(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#set(AnimationStatus.forward);
    this.#timer = setTimeout(() => this.#set(AnimationStatus.completed), this.duration ?? 0);
  }

  dispose(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #set(status: AnimationStatus): void {
    this.#status = status;
    for (const listener of [...this.#listeners]) listener(status);
  }
}

/** The length of a Lottie document in milliseconds: its frames over its frame rate. */
export function lottieDurationMs(document: unknown): number {
  const { ip, op, fr } = (document ?? {}) as { ip?: unknown; op?: unknown; fr?: unknown };
  if (typeof ip !== "number" || typeof op !== "number" || typeof fr !== "number" || fr <= 0) return 0;
  return ((op - ip) / fr) * 1000;
}

export const AppBrandLottie = {
  isPellion(brand: morvAppFrameworkAbstract.CompanyBrand | undefined): boolean {
    return !(brand instanceof morvAppFrameworkAbstract.VarnokBrand);
  },
  thunderRunningMan(brand: morvAppFrameworkAbstract.CompanyBrand | undefined): AppResourceLottieAsset {
    return AppBrandLottie.isPellion(brand)
      ? AppResourceLottie.splash_pellion_json
      : AppResourceLottie.splash_varnok_json;
  },
};

/** The loading words, in the order they are shown. */
export const splashLoadingWords = (l10n: Morvl10nS): string[] => [
  l10n.m_splash_loading_events_and_odds,
  l10n.m_splash_loading_latest_news,
  l10n.m_splash_loading_users_info,
  l10n.m_splash_loading_promotions,
  l10n.m_splash_loading_user_interface,
];

/**
 * A loading word is a label under the animation: one line while it fits the screen, then between words on
 * two, never cut.
 */
const splashWordOptions = {
  label: true,
  textAlign: "center",
  style: { maxWidth: `calc(${frameVw(100)} - 32px)` },
} as const;

/** How long a loading word takes to fade out while the next fades in. */
export const splashWordFadeMs = 300;

interface SplashWord {
  readonly text: string;
  readonly key: number;
}

export interface ProductLottieState {
  displayProductIconAnimationEvent(): void;
}

/** The messages of the language in use; the splash comes before any screen loaded them, so it may load them. */
async function splashMessages(): Promise<Morvl10nS | undefined> {
  try {
    return Morvl10nS.current;
  } catch {
    return Morvl10nS.load(defaultStartUpLocale).catch(() => undefined);
  }
}

/** The product loading animation with the rotating loading words; invisible until the splash shows it. */
export const ProductLottie = forwardRef<ProductLottieState>(function ProductLottie(_props, ref) {
  const [visible, setVisible] = useState(false);
  const [word, setWord] = useState<SplashWord | undefined>(undefined);
  // The word that fades out while the next fades in; gone when its fade has ended.
  const [leaving, setLeaving] = useState<SplashWord | undefined>(undefined);
  const shown = useRef<SplashWord | undefined>(undefined);
  const words = useRef<string[]>([]);
  const index = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const fadeOut = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) clearInterval(timer.current);
      if (fadeOut.current !== undefined) clearTimeout(fadeOut.current);
    };
  }, []);

  useImperativeHandle(ref, () => ({
    displayProductIconAnimationEvent() {
      setVisible(true);
      const showNext = () => {
        if (index.current >= words.current.length || !mounted.current) return;
        const at = index.current;
        index.current += 1;
        const previous = shown.current;
        shown.current = { text: words.current[at]!, key: at };
        setWord(shown.current);
        if (previous === undefined) return;
        setLeaving(previous);
        if (fadeOut.current !== undefined) clearTimeout(fadeOut.current);
        fadeOut.current = setTimeout(() => {
          if (mounted.current) setLeaving(undefined);
        }, splashWordFadeMs);
      };
      void splashMessages().then((l10n) => {
        if (!mounted.current) return;
        words.current.push(...(l10n ? splashLoadingWords(l10n) : []));
        showNext();
        timer.current = setInterval(showNext, 2000);
      });
    },
  }));

  if (!visible) return null;
  return (
    <div
      data-testid="product_lottie"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {word ? (
        // Both words share one cell, so the switch cross-fades in place.
        <div style={{ display: "grid", justifyItems: "center", alignItems: "center" }}>
          {leaving ? (
            <span key={leaving.key} className="morv-fade-out" style={{ gridArea: "1 / 1" }}>
              {TextStyleExtension.text(TextTemplate.labelSizeS, leaving.text, {
                color: Colors.white,
                identifier: "splash_loading_word_leaving",
                ...splashWordOptions,
              })}
            </span>
          ) : null}
          <span key={word.key} className="morv-fade-in" style={{ gridArea: "1 / 1" }}>
            {TextStyleExtension.text(TextTemplate.labelSizeS, word.text, {
              color: Colors.white,
              identifier: "splash_loading_word",
              ...splashWordOptions,
            })}
          </span>
        </div>
      ) : (
        <span />
      )}
      {AppResourceLottiesExt.toLottieAsset(AppResourceLottie.production_loading_json, {
        repeat: true,
        width: 120,
        height: 40,
        identifier: "production_loading",
        light: true,
      })}
    </div>
  );
});

/** The brand's running-man animation; completes the stage when it has played to its end. */
function ThunderRunningMan(props: {
  controller: SplashAnimationController;
  product: React.RefObject<ProductLottieState | null>;
}) {
  const bloc = useBloc(StartupBloc);
  const state = useBlocState(bloc);
  const { brand } = StartUpServices.useServices();
  // Once the start-up leaves its initial state the animation starts; later states do not restart it.
  const [started, setStarted] = useState(!(state instanceof StartupInitial));
  useEffect(() => {
    if (!(state instanceof StartupInitial)) setStarted(true);
  }, [state]);
  const { controller } = props;
  return (
    <div
      data-testid="thunder_running_man"
      style={{
        position: "absolute",
        inset: 0,
        background: toCssColor(SplashColors.background),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {started ? (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {AppResourceLottiesExt.toLottieAsset(AppBrandLottie.thunderRunningMan(brand()), {
            repeat: false,
            width: 200,
            height: 200,
            identifier: "splash_brand_animation",
            light: true,
            onLoaded: (document) => {
              if (controller.status !== AnimationStatus.dismissed) return;
              controller.duration = lottieDurationMs(document);
              controller.forward();
            },
          })}
          <ProductLottie ref={props.product} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The splash: the brand animation on the dark-blue background and, two seconds after it starts, the
 * product loading animation with its words. When the brand animation ends it completes the stage.
 */
export function SplashScreen(props: { completer?: StageCompleter }) {
  const controller = useRef<SplashAnimationController | null>(null);
  controller.current ??= new SplashAnimationController();
  const product = useRef<ProductLottieState | null>(null);
  const completer = useRef(props.completer);
  completer.current = props.completer;
  const listening = useRef(false);

  if (!listening.current) {
    // One status listener per splash, however often it is rebuilt.
    listening.current = true;
    let delay: ReturnType<typeof setTimeout> | undefined;
    controller.current.addStatusListener((status) => {
      // The page's timeline names when the brand animation started and ended (the start-up benchmark lists it).
      globalThis.performance?.mark?.(`splash animation ${status}`);
      if (status === AnimationStatus.forward) {
        if (delay !== undefined) clearTimeout(delay);
        delay = setTimeout(() => product.current?.displayProductIconAnimationEvent(), 2000);
      } else if (status === AnimationStatus.completed) {
        const stage = completer.current;
        if (stage && !stage.isCompleted) stage.complete();
      }
    });
  }
  useEffect(() => () => controller.current?.dispose(), []);

  return (
    <GASectionView
      viewKey="splash"
      eventName="splash_view"
      parameters={{}}
      style={{ position: "absolute", inset: 0 }}
    >
      <div data-testid="splash" style={{ position: "absolute", inset: 0 }}>
        <ThunderRunningMan controller={controller.current} product={product} />
      </div>
    </GASectionView>
  );
}
