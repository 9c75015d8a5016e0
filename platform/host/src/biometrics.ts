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

let current: Biometrics | undefined;

/** The process's biometric check: none in a browser until a host installs one. */
export function hostBiometrics(): Biometrics {
  current ??= new BrowserBiometrics();
  return current;
}

export function installBiometrics(biometrics: Biometrics): void {
  current = biometrics;
}
