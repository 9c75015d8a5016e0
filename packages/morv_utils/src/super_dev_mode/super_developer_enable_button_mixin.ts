import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { locator } from "@platform/locator";
import { SuperDeveloperService } from "./super_developer_service";

/** The window in which the third tap on the hidden target opens the access-word dialog. */
export const superDeveloperTapWindowMs = 2000;

/**
 * Counts the taps on the hidden target: the first starts a 2-second window, the third within it asks for the
 * access word once; when the window ends the count starts over, whatever it was.
 */
export class SuperDeveloperTapCounter {
  tapCount = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onThirdTap: () => void,
    private readonly windowMs = superDeveloperTapWindowMs,
  ) {}

  tap(): void {
    this.tapCount += 1;
    if (this.tapCount === 1) {
      this.timer = setTimeout(() => {
        this.tapCount = 0;
        this.timer = undefined;
      }, this.windowMs);
    }
    if (this.tapCount === 3) this.onThirdTap();
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The process's developer-mode hub, registered on first use. */
export function superDeveloperService(): SuperDeveloperService {
  return (
    locator.maybeFind(SuperDeveloperService) ??
    locator.put(SuperDeveloperService, new SuperDeveloperService(), { permanent: true })
  );
}

/**
 * Whether a typed word is the access word: its lower-case form must hash to the build's digest. The word is
 * taken as typed otherwise (a space around it makes another word); a build without a digest opens nothing.
 */
export function isSuperDeveloperAccessWord(typed: string, expectedSha256: string): boolean {
  if (!/^[0-9a-f]{64}$/.test(expectedSha256)) return false;
  const digest = bytesToHex(sha256(utf8ToBytes(typed.toLowerCase())));
  let difference = 0;
  for (let index = 0; index < digest.length; index += 1)
    difference |= digest.charCodeAt(index) ^ expectedSha256.charCodeAt(index);
  return difference === 0;
}

/** Checks a typed word; the right one turns the developer mode on for the rest of the process. */
export function acceptSuperDeveloperAccessWord(typed: string, expectedSha256: string): boolean {
  if (!isSuperDeveloperAccessWord(typed, expectedSha256)) return false;
  superDeveloperService().superDeveloperEnabled.value = true;
  return true;
}
