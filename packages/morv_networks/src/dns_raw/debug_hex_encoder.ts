/**
 * The hex dump of reader errors: rows of 16 bytes with their offset, bytes in pairs separated by one blank and
 * groups of four separated by two.
 */
export class DebugHexEncoder {
  convert(bytes: ArrayLike<number>): string {
    if (bytes.length === 0) return "(no bytes)";
    let out = "\n";
    for (let row = 0; row < bytes.length; row += 16) {
      if (row > 0) out += "\n";
      out += `0x${row.toString(16).toUpperCase().padStart(4, "0")}: `;
      const end = Math.min(row + 16, bytes.length);
      for (let i = row; i < end; i++) {
        const position = i - row;
        if (position > 0 && position % 2 === 0) out += " ";
        if (position > 0 && position % 4 === 0) out += " ";
        out += (bytes[i]! & 0xff).toString(16).padStart(2, "0");
      }
    }
    return `${out}\n`;
  }
}
