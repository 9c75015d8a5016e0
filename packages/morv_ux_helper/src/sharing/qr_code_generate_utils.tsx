import QRCode from "qrcode";
import type { ReactNode } from "react";

/** Renders a text as a square QR code (error correction L) on white, 3 logical pixels of margin. */
export class QrCodeGenerateUtils {
  generateQRCodeByString(
    text: string,
    size: number,
    options: { errorStateBuilder?: () => ReactNode } = {},
  ): ReactNode {
    let modules: { size: number; get(row: number, column: number): number | boolean };
    try {
      modules = QRCode.create(text, { errorCorrectionLevel: "L" }).modules;
    } catch {
      return options.errorStateBuilder ? (
        options.errorStateBuilder()
      ) : (
        <div style={{ width: 0, height: 0 }} />
      );
    }
    const margin = 3;
    const count = modules.size;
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
            fill="#000000"
            shapeRendering="crispEdges"
          />,
        );
      }
    }
    return (
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label="qr code">
        <rect width={size} height={size} fill="#ffffff" />
        {cells}
      </svg>
    );
  }
}
