import type { Product } from "morv_utils/feature_toggle";
import { type ReactNode, useEffect, useState } from "react";
import type { StatementCardBuilder } from "../model/statement_card_builder";

/**
 * A product's statement card whose register had not arrived when the statement builders were gathered: it
 * draws the loaded register's card once the builder is there, and nothing before or without one.
 */
export function DeferredStatementCard(props: {
  builder: () => Promise<StatementCardBuilder | undefined>;
  day: Date;
  product: Product;
}): ReactNode {
  const [builder, setBuilder] = useState<{ build?: StatementCardBuilder } | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the builder of a product is fixed once loaded
  useEffect(() => {
    let live = true;
    props.builder().then(
      (build) => live && setBuilder({ build }),
      () => live && setBuilder({}),
    );
    return () => {
      live = false;
    };
  }, []);
  return builder?.build ? builder.build(props.day, props.product) : null;
}
