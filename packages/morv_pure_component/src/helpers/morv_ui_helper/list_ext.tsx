import { type Color, toCssColor } from "morv_app_resource";
import type { ReactNode } from "react";

export const ListExt = {
  /** Each view but the last followed by a 1-high divider in `color`; the list keeps its length. */
  joinDivider(views: readonly ReactNode[], color: Color): ReactNode[] {
    return views.map((view, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: positions are the identity of the joined views
      <div key={index} style={{ display: "flex", flexDirection: "column" }}>
        {view}
        {index < views.length - 1 && (
          <div data-divider="" style={{ height: 1, background: toCssColor(color) }} />
        )}
      </div>
    ));
  },
};
