/**
 * The operating system's biometric check, as the quick log-in uses it: whether it is available, which kinds
 * are enrolled, and one authentication request with a reason text. A browser has no such check; the scripted
 * implementation answers what a test (or the local build's host control) tells it.
 */

export enum BiometricKind {
  fingerprint = "fingerprint",
  face = "face",
}

/** Why an authentication request did not pass. */
export enum BiometricError {
  /** Too many failed tries for now. */
  lockedOut = "lockedOut",
  /** Too many failed tries; only the device password unlocks it again. */
  permanentlyLockedOut = "permanentlyLockedOut",
  notAvailable = "notAvailable",
  notEnrolled = "notEnrolled",
}

export class BiometricException extends Error {
  constructor(readonly code: BiometricError) {
    super(`biometric authentication failed: ${code}`);
    this.name = "BiometricException";
  }
}

export interface Biometrics {
  isAvailable(): Promise<boolean>;
  enrolledKinds(): Promise<BiometricKind[]>;
  /** True when the person passed, false when they cancelled; a lock-out fails with `BiometricException`. */
  authenticate(options: { reason: string; cancelButtonText: string }): Promise<boolean>;
}

/** A browser offers no biometric check. */
export class BrowserBiometrics implements Biometrics {
  async isAvailable() {
    return false;
  }
  async enrolledKinds() {
    return [];
  }
  async authenticate(): Promise<boolean> {
    throw new BiometricException(BiometricError.notAvailable);
  }
}

/** Answers as scripted: the enrolled kinds and the answers of the next requests, in order. */
export class ScriptedBiometrics implements Biometrics {
  readonly requests: { reason: string; cancelButtonText: string }[] = [];
  private readonly answers: (boolean | BiometricError)[] = [];

  constructor(public kinds: BiometricKind[] = [BiometricKind.fingerprint]) {}

  /** The answer of the next authentication request: passed, cancelled or a failure. */
  answerNext(answer: boolean | BiometricError): void {
    this.answers.push(answer);
  }

  async isAvailable() {
    return this.kinds.length > 0;
  }
  async enrolledKinds() {
    return [...this.kinds];
  }
  async authenticate(options: { reason: string; cancelButtonText: string }): Promise<boolean> {
    this.requests.push(options);
    if (this.kinds.length === 0) throw new BiometricException(BiometricError.notEnrolled);
    const answer = this.answers.shift() ?? false;
    if (typeof answer === "boolean") return answer;
    throw new BiometricException(answer);
  }
}

/**
 * The browser's platform authenticator (WebAuthn with user verification) where the browser offers one. The
 * first check registers a credential for this device and keeps only its id; every later check asks the
 * authenticator to verify the person with that credential. Nothing leaves the device: the answer only says
 * whether the person passed the check.
 */
export class WebAuthnBiometrics implements Biometrics {
  static readonly credentialKey = "morv.biometric.credential";

  async isAvailable(): Promise<boolean> {
    try {
      const credential = (globalThis as { PublicKeyCredential?: PlatformCredentialType }).PublicKeyCredential;
      if (!credential?.isUserVerifyingPlatformAuthenticatorAvailable) return false;
      return await credential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    // The browser does not say which sensor verifies; the fingerprint kind stands for all of them.
    return (await this.isAvailable()) ? [BiometricKind.fingerprint] : [];
  }

  async authenticate(options: { reason: string; cancelButtonText: string }): Promise<boolean> {
    if (!(await this.isAvailable())) throw new BiometricException(BiometricError.notAvailable);
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    const stored = globalThis.localStorage?.getItem(WebAuthnBiometrics.credentialKey) ?? null;
    try {
      if (stored) {
        const id = Uint8Array.from(atob(stored), (c) => c.charCodeAt(0));
        const answer = await navigator.credentials.get({
          publicKey: {
            challenge,
            allowCredentials: [{ type: "public-key", id }],
            userVerification: "required",
            timeout: 60_000,
          },
        });
        return answer !== null;
      }
      const created = (await navigator.credentials.create({
        publicKey: {
          challenge,
          rp: { name: globalThis.location?.hostname ?? "app" },
          user: {
            id: crypto.getRandomValues(new Uint8Array(16)),
            name: options.reason,
            displayName: options.reason,
          },
          pubKeyCredParams: [
            { type: "public-key", alg: -7 },
            { type: "public-key", alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: "platform", userVerification: "required" },
          timeout: 60_000,
        },
      })) as { rawId?: ArrayBuffer } | null;
      if (!created?.rawId) return false;
      const bytes = new Uint8Array(created.rawId);
      globalThis.localStorage?.setItem(WebAuthnBiometrics.credentialKey, btoa(String.fromCharCode(...bytes)));
      return true;
    } catch (error) {
      // The person dismissed the prompt or let it time out: a cancelled check, not a failure.
      if (error instanceof Error && (error.name === "NotAllowedError" || error.name === "AbortError"))
        return false;
      throw error;
    }
  }
}

interface PlatformCredentialType {
  isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean>;
}

let current: Biometrics | undefined;

/** The process's biometric check: the browser's platform authenticator until a host installs another. */
export function hostBiometrics(): Biometrics {
  current ??=
    typeof navigator !== "undefined" && navigator.credentials
      ? new WebAuthnBiometrics()
      : new BrowserBiometrics();
  return current;
}

export function installBiometrics(biometrics: Biometrics): void {
  current = biometrics;
}
