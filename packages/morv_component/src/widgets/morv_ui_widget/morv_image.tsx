import { EnvironmentPlugin } from "environment_plus";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  type AppResourceImage,
  AppResourceImages,
  AppResourceImagesExt,
  assetValues,
  type BoxFit,
  Colors,
  type ImageProvider,
  MorvColors,
  objectFitOf,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { CdnCategory, CdnImageUtil, MorvSizeExtension } from "morv_pure_component";
import { RunSafety } from "morv_utils";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { type CacheManager, CustomCacheManager, type DownloadProgress } from "./custom_cache_manager";
import "./morv_image.css";

const { w } = MorvSizeExtension;

export interface MorvImageOptions {
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  readonly imageFailedText?: string;
  readonly isSkeleton?: boolean;
  readonly customizeLoading?: ReactNode;
  readonly errorIconWidth?: number;
  readonly errorIconHeight?: number;
  readonly isFromNews?: boolean;
  readonly isSportType?: boolean;
  readonly sportsName?: string;
  readonly errorWidget?: ReactNode;
  readonly isOvalShapeForErrorIcon?: boolean;
  readonly identifier?: string;
}

/** A source whose last dotted part names SVG is drawn as a vector picture, outside the caches. */
export function isVectorSource(source: string): boolean {
  return (source.split(".").pop() ?? "").includes("svg");
}

type LoadState =
  | { readonly phase: "loading"; readonly progress?: DownloadProgress }
  | { readonly phase: "done"; readonly url: string }
  | { readonly phase: "error" };

/**
 * The page addresses of loaded pictures, shared by every view of the same address and counted: the object
 * URL (and the picture it keeps in memory) is revoked when the last view that shows it goes or changes its
 * address.
 */
const objectUrls = new Map<string, { readonly objectUrl: string; users: number }>();

function acquireObjectUrl(url: string): string | undefined {
  const entry = objectUrls.get(url);
  if (!entry) return undefined;
  entry.users += 1;
  return entry.objectUrl;
}

function releaseObjectUrl(url: string): void {
  const entry = objectUrls.get(url);
  if (!entry) return;
  entry.users -= 1;
  if (entry.users > 0) return;
  // Revoked once the views of this commit have taken their addresses: a view that takes the place of the
  // last one has already drawn the address, and the browser would fail to load a revoked one.
  queueMicrotask(() => {
    if (entry.users > 0 || objectUrls.get(url) !== entry) return;
    objectUrls.delete(url);
    URL.revokeObjectURL(entry.objectUrl);
  });
}

/** Loads an address through a disk cache into an address the page can show, with its progress. */
function useCachedPicture(url: string, manager: CacheManager, withProgress: boolean): LoadState {
  const [state, setState] = useState<LoadState>(() => {
    const known = objectUrls.get(url)?.objectUrl;
    return known ? { phase: "done", url: known } : { phase: "loading" };
  });
  useEffect(() => {
    let live = true;
    let held = false;
    const known = acquireObjectUrl(url);
    if (known) {
      held = true;
      setState({ phase: "done", url: known });
    } else {
      setState({ phase: "loading" });
      manager
        .getFile(
          url,
          withProgress ? (progress) => live && setState({ phase: "loading", progress }) : undefined,
        )
        .then(async (blob) => {
          // A file that is no picture fails like a broken address.
          if (typeof createImageBitmap === "function")
            await createImageBitmap(blob).then((bitmap) => bitmap.close());
          if (!live) return;
          // Another view of the same address may have finished first: share its address.
          const shared = acquireObjectUrl(url);
          const objectUrl = shared ?? URL.createObjectURL(blob);
          if (!shared) objectUrls.set(url, { objectUrl, users: 1 });
          held = true;
          setState({ phase: "done", url: objectUrl });
        })
        .catch(() => live && setState({ phase: "error" }));
    }
    return () => {
      live = false;
      if (held) releaseObjectUrl(url);
    };
  }, [url, manager, withProgress]);
  return state;
}

/** A circular progress ring: downloaded over total, or turning when the total size is unknown. */
export function ProgressRing(props: { progress?: DownloadProgress; size?: number; color?: string }) {
  const size = props.size ?? 36;
  const stroke = 4;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const total = props.progress?.total;
  const determinate = props.progress !== undefined && total !== undefined;
  const value = determinate ? Math.min(1, props.progress!.downloaded / total!) : 0.25;
  return (
    <svg
      role="progressbar"
      aria-valuenow={determinate ? Math.round(value * 100) : undefined}
      data-indeterminate={determinate ? undefined : "true"}
      className={determinate ? undefined : "morv-progress-indeterminate"}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <title>loading</title>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={props.color ?? toCssColor(Colors.brandBlue)}
        strokeWidth={stroke}
        strokeDasharray={`${circumference * value} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

const centred: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "center" };

function LoadingView(props: { options: MorvImageOptions; progress?: DownloadProgress }) {
  const { options } = props;
  const box: CSSProperties = { ...centred, width: options.width, height: options.height };
  if (options.customizeLoading !== undefined) return <div style={box}>{options.customizeLoading}</div>;
  if (options.isSkeleton) {
    return (
      <div style={box}>
        <div
          className="morv-skeleton"
          data-testid="image_skeleton"
          style={{ width: options.width ?? 0, height: options.height ?? 0 }}
        />
      </div>
    );
  }
  return (
    <div style={box} data-testid="image_loading">
      <ProgressRing progress={props.progress} />
    </div>
  );
}

/** The grey box with the placeholder logo, and the failure text over it when one is given. */
function ErrorBox(props: { options: MorvImageOptions; placeholder: ReactNode }) {
  const { options } = props;
  const box: CSSProperties = {
    ...centred,
    position: "relative",
    width: options.width,
    height: options.height,
    background: options.isSportType ? undefined : toCssColor(Colors.skeletonGrey),
    borderRadius: options.isOvalShapeForErrorIcon ? "50%" : undefined,
    overflow: options.isOvalShapeForErrorIcon ? "hidden" : undefined,
  };
  return (
    <div data-testid="image_error" style={box}>
      {props.placeholder}
      {options.imageFailedText !== undefined ? (
        <div
          data-testid="image_failed_text"
          style={{
            ...centred,
            position: "absolute",
            inset: 0,
            background: toCssColor(MorvColors.black_opacity10),
            padding: `0 ${w(16)}px`,
          }}
        >
          {TextStyleExtension.text(TextTemplate.bodySizeLBold, options.imageFailedText, {
            color: Colors.white,
            textAlign: "center",
          })}
        </div>
      ) : null}
    </div>
  );
}

function placeholderSize(options: MorvImageOptions) {
  return {
    height: options.errorIconHeight ?? options.height ?? w(72),
    width: options.errorIconWidth ?? options.width,
  };
}

function LoaderErrorView(props: { source: string; options: MorvImageOptions }) {
  const { options } = props;
  const size = placeholderSize(options);
  if (options.isFromNews) {
    const sport =
      options.sportsName === undefined || options.sportsName === "" ? "football" : options.sportsName;
    const newsUrl = CdnImageUtil.instance.getImageUrl(
      CdnCategory.images,
      `landing/news_default_image_${sport}.png`,
    );
    return (
      <NetworkPicture
        url={newsUrl}
        manager={CustomCacheManager.getCacheMgrByImageType(props.source)}
        options={options}
        error={
          <ErrorBox
            options={options}
            placeholder={AppResourceImagesExt.asset(AppResourceImages.news_default_image, size)}
          />
        }
      />
    );
  }
  return (
    <ErrorBox
      options={options}
      placeholder={AppResourceIconsExt.icon(AppResourceIcons.loading_skeleton_logo, size)}
    />
  );
}

interface NetworkPictureProps {
  url: string;
  manager: CacheManager;
  options: MorvImageOptions;
  error: ReactNode;
  noLoading?: boolean;
}

/**
 * A picture without an address (a news item or banner that came without one) is a picture that failed: it
 * shows its error view at once, and no request goes out for an empty address, which would fetch the page.
 */
function NetworkPicture(props: NetworkPictureProps) {
  if (props.url.trim() === "") return <>{props.error}</>;
  return <LoadedNetworkPicture {...props} />;
}

function LoadedNetworkPicture(props: NetworkPictureProps) {
  const state = useCachedPicture(props.url, props.manager, !props.noLoading);
  const { options } = props;
  if (state.phase === "loading")
    return props.noLoading ? null : <LoadingView options={options} progress={state.progress} />;
  if (state.phase === "error") return <>{props.error}</>;
  return (
    <img
      src={state.url}
      alt=""
      data-testid={options.identifier}
      data-source={props.url}
      draggable={false}
      style={{
        display: "block",
        width: options.width,
        height: options.height,
        objectFit: objectFitOf(options.fit ?? "fill"),
      }}
    />
  );
}

function VectorPicture(props: { source: string; options: MorvImageOptions }) {
  return (
    <img
      src={props.source}
      alt=""
      data-testid={props.options.identifier}
      data-vector=""
      style={{ display: "block", width: props.options.width, height: props.options.height }}
    />
  );
}

/** A network picture with a loading view and the kit's error view. */
export function MorvCachedNetworkImageWithLoader(props: { source: string } & MorvImageOptions) {
  const { source, ...options } = props;
  if (isVectorSource(source)) return <VectorPicture source={source} options={options} />;
  // The environment must be up before any loader picture is drawn.
  void EnvironmentPlugin.environment;
  return (
    <NetworkPicture
      url={source}
      manager={CustomCacheManager.getCacheMgrByImageType(source)}
      options={options}
      error={<LoaderErrorView source={source} options={options} />}
    />
  );
}

/** A network picture that shows the caller's error view (or an empty box of the error-icon size). */
export function MorvCachedNetworkImageWithCustomErrorWidget(props: { source: string } & MorvImageOptions) {
  const { source, ...options } = props;
  if (isVectorSource(source)) return <VectorPicture source={source} options={options} />;
  const error = options.errorWidget ?? (
    <div
      data-testid="image_error"
      style={{ width: options.errorIconWidth, height: options.errorIconHeight }}
    />
  );
  return (
    <NetworkPicture
      url={source}
      manager={CustomCacheManager.getCacheMgrByImageType(source)}
      options={options}
      error={error}
    />
  );
}

/** The plain network picture: no loading view, and nothing at all when it fails. */
export function MorvCachedNetworkImage(props: {
  source: string;
  width?: number;
  height?: number;
  identifier?: string;
}) {
  return (
    <NetworkPicture
      url={props.source}
      manager={CustomCacheManager.getCacheMgrByImageType(props.source)}
      options={{ width: props.width, height: props.height, fit: "fill", identifier: props.identifier }}
      error={<div data-testid="image_error" style={{ width: 0, height: 0 }} />}
      noLoading
    />
  );
}

function assetMember(source: string): AppResourceImage | undefined {
  return assetValues(AppResourceImages).find((image) => image.fileWholePath === source);
}

/** A picture among the app's own assets, named by its whole path; an unknown path draws an empty box. */
export function MorvAssetsImage(props: { source: string; width?: number; height?: number; fit?: BoxFit }) {
  const member = assetMember(props.source);
  if (!member) return <div data-testid="image_error" style={{ width: props.width, height: props.height }} />;
  return (
    <>{AppResourceImagesExt.asset(member, { fit: props.fit, width: props.width, height: props.height })}</>
  );
}

/** A network picture through the disk cache chosen by its address. */
export class NetworkImageProvider implements ImageProvider {
  constructor(
    readonly url: string,
    readonly scale = 1,
  ) {}

  get cacheManager(): CacheManager {
    return CustomCacheManager.getCacheMgrByImageType(this.url);
  }

  /** A page address of the picture, owned by the caller, who revokes it when it is no longer shown. */
  async resolveUrl(): Promise<string> {
    if (this.url.trim() === "") throw new Error("A picture without an address cannot be loaded");
    return URL.createObjectURL(await this.cacheManager.getFile(this.url));
  }

  describe(): string {
    return `CachedNetworkImageProvider("${this.url}", scale: ${this.scale})`;
  }
}

/** The factories of every network picture. */
export const MorvImage = {
  create(source: string, options: Omit<MorvImageOptions, "errorWidget"> = {}): ReactNode {
    return <MorvCachedNetworkImageWithLoader source={source} fit="fill" sportsName="football" {...options} />;
  },

  createInCustomErrorBuilder(
    source: string,
    options: Pick<
      MorvImageOptions,
      "errorIconHeight" | "errorIconWidth" | "errorWidget" | "fit" | "height" | "width" | "identifier"
    > = {},
  ): ReactNode {
    return <MorvCachedNetworkImageWithCustomErrorWidget source={source} fit="fill" {...options} />;
  },

  createWithoutLoader(
    source: string,
    options: { height?: number; width?: number; identifier?: string } = {},
  ): ReactNode {
    return <MorvCachedNetworkImage source={source} {...options} />;
  },

  createByCorrespondSourceWithCustomError(
    source: string,
    options: { errorWidget?: ReactNode; height?: number; width?: number } = {},
  ): ReactNode {
    if (source.includes("assets/"))
      return <MorvAssetsImage source={source} fit="fill" width={options.width} height={options.height} />;
    return <MorvCachedNetworkImageWithCustomErrorWidget source={source} fit="fill" {...options} />;
  },

  /** An image provider: the asset picture for an asset path, else the network picture through its cache. */
  cachedImageProvider(source: string): ImageProvider {
    if (source.includes("assets/")) {
      const member = assetMember(source);
      if (member) return AppResourceImagesExt.toImageProvider(member);
    }
    return new NetworkImageProvider(source, 1);
  },

  /** Starts loading each address into the cache, in order, without waiting; a failure stops the rest. */
  preloadImage(urls: readonly string[]): void {
    RunSafety(() => {
      // Only the file is fetched into its cache: a page address made here would never be revoked.
      for (const url of urls) {
        // An item without a picture has nothing to fetch; an empty address would fetch the page itself.
        if (url.trim() === "") continue;
        const provider = new NetworkImageProvider(url, 1);
        void provider.cacheManager.getFile(provider.url).catch(() => undefined);
      }
    });
  },
};
