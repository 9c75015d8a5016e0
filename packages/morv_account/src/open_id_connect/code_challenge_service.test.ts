/*
 * Checks the shape of verifiers and challenges, and the order in which remembered verifiers are
 * given out.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { describe, expect, it } from "vitest";
import { _base64Encode, CodeChallengeService } from "./code_challenge_service";

describe("code challenges", () => {
  it("makes 43-character base64url verifiers and their S256 challenges", () => {
    const service = new CodeChallengeService();
    const challenge = service.genCodeChallenge();
    const verifier = service.getCodeVerifier();
    // Both texts encode 32 bytes: 256 bits at 6 per character need 43 characters without padding.
    for (const text of [challenge, verifier]) expect(text).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(_base64Encode(sha256(new TextEncoder().encode(verifier)))).toBe(challenge);
  });

  it("gives each remembered verifier to one exchange, then falls back to the latest", () => {
    const service = new CodeChallengeService();
    const first = service.genCodeChallenge();
    const firstVerifier = service.getCodeVerifier();
    service.genCodeChallenge();
    const second = service.getCodeVerifier();
    expect(second).not.toBe(firstVerifier);
    expect(service.getCodeVerifier({ codeChallenge: first })).toBe(firstVerifier);
    // The first exchange removed the entry, so the same challenge now yields the latest verifier.
    expect(service.getCodeVerifier({ codeChallenge: first })).toBe(second);
  });
});
