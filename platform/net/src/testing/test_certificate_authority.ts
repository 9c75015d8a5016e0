import { generate } from "selfsigned";

/** A certificate and its key, in PEM. */
export interface IssuedCertificate {
  readonly key: string;
  readonly cert: string;
}

/** A certificate authority for tests: servers get certificates from it and clients trust it. */
export interface TestCertificateAuthority {
  /** The authority's own certificate, to trust. */
  readonly cert: string;
  /** A server certificate for the given names and addresses. */
  issue(
    names: readonly string[],
    addresses?: readonly string[],
    validity?: { from?: Date; to?: Date },
  ): Promise<IssuedCertificate>;
}

export async function createTestCertificateAuthority(
  name = "Morv Test CA",
): Promise<TestCertificateAuthority> {
  const authority = await generate([{ name: "commonName", value: name }], {
    keyType: "ec",
    algorithm: "sha256",
    extensions: [
      { name: "basicConstraints", cA: true, critical: true },
      { name: "keyUsage", keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  return {
    cert: authority.cert,
    async issue(names, addresses = [], validity = {}) {
      const leaf = await generate([{ name: "commonName", value: names[0] ?? addresses[0] ?? "server" }], {
        keyType: "ec",
        algorithm: "sha256",
        ca: { key: authority.private, cert: authority.cert },
        notBeforeDate: validity.from,
        notAfterDate: validity.to,
        extensions: [
          { name: "basicConstraints", cA: false },
          { name: "extKeyUsage", serverAuth: true },
          {
            name: "subjectAltName",
            altNames: [
              ...names.map((value) => ({ type: 2 as const, value })),
              ...addresses.map((ip) => ({ type: 7 as const, ip })),
            ],
          },
        ],
      });
      return { key: leaf.private, cert: leaf.cert };
    },
  };
}
