// The checks' tests run over a tiny code base of their own: two view packages (they declare React), the
// typography's package and one that draws nothing, with the files a case needs.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

/** Writes the code base under a new temporary folder and returns that folder. */
export function viewCodeBase(prefix: string, files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), prefix));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write("packages/morv_component/package.json", JSON.stringify({ dependencies: { react: "19" } }));
  write("packages/morv_app_resource/package.json", JSON.stringify({ dependencies: { react: "19" } }));
  write("packages/morv_utils/package.json", JSON.stringify({ dependencies: { react: "19" } }));
  write("packages/morv_networks/package.json", JSON.stringify({ dependencies: {} }));
  for (const [path, text] of Object.entries(files)) write(path, text);
  return root;
}
