import { sha256 } from "@noble/hashes/sha2.js";

/** Standard base64 with "+" → "-", "/" → "_" and no "=" (base64url without padding). */
export function _base64Encode(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replaceAll("=", "");
}

/**
 * Makes and remembers the PKCE code verifiers (S256). Each challenge handed out is remembered with its
 * verifier until an exchange names it; an exchange without a challenge (a code that came back by app link)
 * uses the most recently made verifier.
 */
export class CodeChallengeService {
  private static _singleton: CodeChallengeService | undefined;
  static get instance(): CodeChallengeService {
    CodeChallengeService._singleton ??= new CodeChallengeService();
    return CodeChallengeService._singleton;
  }

  private readonly _codeChallengeAndVerifierMapping = new Map<string, string>();
  private cachedVerifier: string | undefined;

  constructor(private readonly randomBytes: (length: number) => Uint8Array = secureRandomBytes) {}

  genCodeChallenge(): string {
    this.cachedVerifier = undefined;
    const verifier = this.getCodeVerifier();
    const challenge = _base64Encode(sha256(new TextEncoder().encode(verifier)));
    this._codeChallengeAndVerifierMapping.set(challenge, verifier);
    return challenge;
  }

  getCodeVerifier(options: { codeChallenge?: string | null } = {}): string {
    const challenge = options.codeChallenge;
    if (challenge) {
      const remembered = this._codeChallengeAndVerifierMapping.get(challenge);
      if (remembered !== undefined) {
        this._codeChallengeAndVerifierMapping.delete(challenge);
        return remembered;
      }
    }
    if (this.cachedVerifier !== undefined) return this.cachedVerifier;
    this.cachedVerifier = _base64Encode(this.randomBytes(32));
    return this.cachedVerifier;
  }
}

function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}
