export {
  createTestCertificateAuthority,
  type IssuedCertificate,
  type TestCertificateAuthority,
} from "./test_certificate_authority";
