import { Colors, toCssColor } from "morv_app_resource";
import { type EdgeInsets, edgeInsetsCss, MorvSizeExtension } from "morv_pure_component";
import type { ReactNode } from "react";
import "./sports_news.css";

const { w } = MorvSizeExtension;

const bar = (width: number, height: number, top: number) => (
  <div
    className="sports-news-pulse"
    style={{
      width: w(width),
      height: w(height),
      marginTop: w(top),
      borderRadius: 4,
      background: toCssColor(Colors.skeletonGrey),
    }}
  />
);

/** One placeholder news row: a picture block and three text bars, pulsing. */
export function NewsListSkeleton(props: { padding?: EdgeInsets; innerPadding?: EdgeInsets }): ReactNode {
  return (
    <div
      data-testid="news_list_skeleton"
      style={{ padding: edgeInsetsCss(props.padding), display: "flex", justifyContent: "center" }}
    >
      <div style={{ display: "flex", padding: edgeInsetsCss(props.innerPadding) }}>
        <div
          className="sports-news-pulse"
          style={{
            width: w(91),
            height: w(59),
            borderRadius: 4,
            background: toCssColor(Colors.skeletonGrey),
            marginRight: 8,
          }}
        />
        <div style={{ display: "flex", flexDirection: "column" }}>
          {bar(231, 14, 2)}
          {bar(184, 14, 2)}
          {bar(141, 8, 4)}
        </div>
      </div>
    </div>
  );
}
