import { type ReactNode, useRef } from "react";

/** Closes a bar when it is swiped vertically by more than a third of its height. */
export function SwipeToDismiss(props: { onDismiss: () => void; children: ReactNode }) {
  const start = useRef<number | undefined>(undefined);
  return (
    <div
      onPointerDown={(event) => {
        start.current = event.clientY;
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = undefined;
        if (from === undefined) return;
        const height = event.currentTarget.getBoundingClientRect().height || 60;
        if (Math.abs(event.clientY - from) > height / 3) props.onDismiss();
      }}
      style={{ touchAction: "none" }}
    >
      {props.children}
    </div>
  );
}
