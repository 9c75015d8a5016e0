import { Colors, SportsLobbyColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

const { w } = MorvSizeExtension;

/** The category pill on news pictures: one line that scales down to the space it is given, never cut. */
export function SportsTypeTag(props: { text: string }): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // Measured again for every new text: the text's width is what decides the scale.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is the reason to measure
  useLayoutEffect(() => {
    const room = outer.current?.clientWidth ?? 0;
    const need = inner.current?.scrollWidth ?? 0;
    setScale(room > 0 && need > room ? room / need : 1);
  }, [props.text]);
  return (
    <div ref={outer} data-testid="sports_type_tag" style={{ maxWidth: "100%", display: "flex" }}>
      <div
        ref={inner}
        data-scale={scale}
        style={{
          height: w(13),
          padding: `0 ${w(4)}px`,
          borderRadius: 8,
          background: toCssColor(Colors.skyBlue),
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          whiteSpace: "nowrap",
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: "left center",
        }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeS, props.text, { color: SportsLobbyColors.white })}
      </div>
    </div>
  );
}
