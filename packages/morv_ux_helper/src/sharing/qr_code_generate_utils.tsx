/*
 * Turns a text into an SVG drawing of its QR code, one black rect per dark module. The component
 * starts with an empty box, asks the shared encoder promise for the module matrix in an effect,
 * and draws once the matrix is in state. A failed load and a text the encoder rejects end in the
 * same "failed" state.
 */
import { Colors, toCssColor } from "morv_app_resource";
import { type ReactNode, useEffect, useState } from "react";

type QrModules = { size: number; get(row: number, column: number): number | boolean };
type QrEncoder = { create(text: string, options: { errorCorrectionLevel: "L" }): { modules: QrModules } };

// The encoder is fetched with the first code drawn: no screen of the first load shows one.
let encoder: Promise<QrEncoder> | undefined;
function loadEncoder(): Promise<QrEncoder> {
  encoder ??= import("qrcode").then((module) => (module.default ?? module) as QrEncoder);
  // A failed import is forgotten so that the next code drawn tries again; the caller still gets
  // the rejection through the returned promise.
  encoder.catch(() => {
    encoder = undefined;
  });
  return encoder;
}

interface QrCodeProps {
  readonly text: string;
  readonly size: number;
  readonly errorStateBuilder?: () => ReactNode;
}

function QrCode({ text, size, errorStateBuilder }: QrCodeProps): ReactNode {
  const [modules, setModules] = useState<QrModules | "failed" | undefined>(undefined);
  useEffect(() => {
    // The cleanup clears this flag on unmount or a new text, so a late answer for an old text
    // cannot overwrite the current one.
    let live = true;
    setModules(undefined);
    loadEncoder().then(
      (qr) => {
        let result: QrModules | "failed";
        try {
          result = qr.create(text, { errorCorrectionLevel: "L" }).modules;
        } catch {
          result = "failed";
        }
        if (live) setModules(result);
      },
      () => {
        if (live) setModules("failed");
      },
    );
    return () => {
      live = false;
    };
  }, [text]);
  if (modules === "failed") {
    return errorStateBuilder ? errorStateBuilder() : <div style={{ width: 0, height: 0 }} />;
  }
  // The code's box is kept while the encoder loads, so the layout does not move when it appears.
  if (modules === undefined) return <div data-qr-pending="" style={{ width: size, height: size }} />;
  const margin = 3;
  const count = modules.size;
  // The margin is taken off both sides: at size 120 with 25 modules a cell is (120 - 6) / 25 =
  // 4.56 wide.
  const cell = (size - 2 * margin) / count;
  const cells: ReactNode[] = [];
  for (let row = 0; row < count; row += 1) {
    for (let column = 0; column < count; column += 1) {
      if (!modules.get(row, column)) continue;
      cells.push(
        <rect
          key={`${row}-${column}`}
          x={margin + column * cell}
          y={margin + row * cell}
          width={cell}
          height={cell}
          fill={toCssColor(Colors.black)}
          shapeRendering="crispEdges"
        />,
      );
    }
  }
  // The white rect comes first because SVG paints in document order; placed after the cells it
  // would cover them.
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label="qr code">
      <rect width={size} height={size} fill={toCssColor(Colors.white)} />
      {cells}
    </svg>
  );
}

/** Renders a text as a square QR code (error correction L) on white, 3 logical pixels of margin. */
export class QrCodeGenerateUtils {
  generateQRCodeByString(
    text: string,
    size: number,
    options: { errorStateBuilder?: () => ReactNode } = {},
  ): ReactNode {
    return <QrCode text={text} size={size} errorStateBuilder={options.errorStateBuilder} />;
  }
}
