import { describeError, StackTrace } from "exception_carrier";

const filtered = "[Filtered]";

let patterns: { name: string; pattern: RegExp }[] | undefined;
let fieldNames: string[] | undefined;

const normaliseName = (name: string) => name.toLowerCase().replace(/[-_\s]/g, "");

function sensitivePatterns() {
  patterns ??= [
    ["credit_card", /\b(?:\d{4}[\s-]?){3}\d{4}\b/g],
    ["ssn", /\b\d{3}-?\d{2}-?\d{4}\b/g],
    ["email", /\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Z|a-z]{2,}\b/g],
    ["phone", /\b(?:\+?1[-.\s]?)?(?:\(?[0-9]{3}\)?[-.\s]?)?[0-9]{3}[-.\s]?[0-9]{4}\b/g],
    ["password", /password["\s]*[:=]["\s]*[^\s"]+/gi],
    ["token", /token["\s]*[:=]["\s]*[^\s"]+/gi],
    ["secret", /secret["\s]*[:=]["\s]*[^\s"]+/gi],
    ["bearer_token", /bearer\s+[A-Za-z0-9\-._~+/]+=*/gi],
    ["private_key", /-----BEGIN[A-Z\s]+PRIVATE KEY-----/g],
    ["jwt_token", /\beyJ[A-Za-z0-9\-_]+\.[A-Za-z0-9\-_]+\.[A-Za-z0-9\-_]*\b/g],
    ["query_password", /[?&](?:password|pwd|pass|passwd)(?:%3D|=)[^&\s]*/gi],
    [
      "query_token",
      /[?&](?:token|code_challenge|access_token|auth_token|auth|authorization)(?:%3D|=)[^&\s]*/gi,
    ],
    ["query_api_key", /[?&](?:api_key|apikey|key)(?:%3D|=)[^&\s]*/gi],
    ["query_secret", /[?&](?:secret|client_secret)(?:%3D|=)[^&\s]*/gi],
    ["query_session", /[?&](?:session|session_id|sessionid|sess_id)(?:%3D|=)[^&\s]*/gi],
    ["query_cookie", /[?&](?:cookie|cookies)(?:%3D|=)[^&\s]*/gi],
    ["query_oauth", /[?&](?:oauth_token|oauth_secret|oauth_signature|refresh_token)(?:%3D|=)[^&\s]*/gi],
    ["query_jwt", /[?&](?:jwt|bearer)(?:%3D|=)(?:eyJ[A-Za-z0-9\-_.%]*|[A-Za-z0-9\-_.%]*)/gi],
    ["query_auth_code", /[?&](?:code|auth_code|authorization_code)(?:%3D|=)[^&\s]*/gi],
    ["query_csrf", /[?&](?:csrf|csrf_token|xsrf_token)(?:%3D|=)[^&\s]*/gi],
    [
      "query_email",
      /[?&](?:email|user_email|username)(?:%3D|=)[A-Za-z0-9._%+-]*(?:%40|@)[A-Za-z0-9.-]*(?:%2E|\.)([A-Z|a-z]{2,})/gi,
    ],
    [
      "query_credit_card",
      /[?&](?:card|card_number|credit_card|cardnum)(?:%3D|=)(?:\d{4}(?:%2D|-|\s)*){3}\d{4}/gi,
    ],
    [
      "query_phone",
      /[?&](?:phone|telephone|mobile)(?:%3D|=)(?:\+?1(?:%2D|-|%20|\s)*)?(?:\(?[0-9]{3}\)?(?:%2D|-|%20|\s)*)?[0-9]{3}(?:%2D|-|%20|\s)*[0-9]{4}/gi,
    ],
    // Credentials the table above misses: user names and PKCE code verifiers, in bodies, queries and JSON.
    ["user_name", /(?:user_?name|login_?name)["\s]*[:=]["\s]*[^\s"&]+/gi],
    ["code_verifier", /code_verifier["\s]*[:=]["\s]*[^\s"&]+/gi],
  ].map(([name, pattern]) => ({ name: name as string, pattern: pattern as RegExp }));
  return patterns;
}

function sensitiveFieldNames() {
  fieldNames ??= [
    "password",
    "pass",
    "passwd",
    "pwd",
    "secret",
    "token",
    "key",
    "auth",
    "authorization",
    "credential",
    "credentials",
    "apikey",
    "api_key",
    "access_token",
    "refresh_token",
    "session_id",
    "sessionid",
    "cookie",
    "cookies",
    "x-auth-token",
    "x-api-key",
    "private_key",
    "privatekey",
    "ssh_key",
    "sshkey",
    "cert",
    "certificate",
    "pin",
    "cvv",
    "cvc",
    "ssn",
    "social_security",
    "tax_id",
    "bank_account",
    "account_number",
    "routing_number",
    "credit_card",
    "debit_card",
    "card_number",
    "card_num",
    "pan",
    "username",
    "login_name",
    "code_verifier",
  ].map(normaliseName);
  return fieldNames;
}

/**
 * Removes credentials and personal data from texts before they leave the device or reach the log files, and
 * judges whether an already filtered text is safe to send.
 */
export class SensitiveDataFilter {
  static readonly replacement = filtered;

  /** The text with every sensitive pattern replaced by "[Filtered]"; a blank text comes back unchanged. */
  static sanitizeString(text: string): string {
    if (text.trim() === "") return text;
    let result = text;
    for (const { pattern } of sensitivePatterns()) {
      pattern.lastIndex = 0;
      result = result.replace(pattern, filtered);
    }
    return result;
  }

  /** The error's text, filtered; undefined for no error; a marker when its text form fails. */
  static sanitizeError(error: unknown): string | undefined {
    if (error === undefined || error === null) return undefined;
    try {
      return SensitiveDataFilter.sanitizeString(describeError(error));
    } catch {
      return "[SANITIZATION_ERROR]";
    }
  }

  /** The stack trace's text, filtered; undefined for none; a marker when its text form fails. */
  static sanitizeStackTrace(stackTrace: StackTrace | string | null | undefined): string | undefined {
    if (stackTrace === undefined || stackTrace === null) return undefined;
    try {
      const text = stackTrace instanceof StackTrace ? stackTrace.text : String(stackTrace);
      return SensitiveDataFilter.sanitizeString(text);
    } catch {
      return "[STACK_TRACE_SANITIZATION_ERROR]";
    }
  }

  /** A new map with the same keys in order: sensitive field names get "[Filtered]", other values are filtered. */
  static sanitizeTags(tags: Readonly<Record<string, string>>): Record<string, string>;
  static sanitizeTags(
    tags: Readonly<Record<string, string>> | null | undefined,
  ): Record<string, string> | undefined;
  static sanitizeTags(
    tags: Readonly<Record<string, string>> | null | undefined,
  ): Record<string, string> | undefined {
    if (tags === undefined || tags === null) return undefined;
    const result: Record<string, string> = {};
    for (const [key, value] of Object.entries(tags)) {
      result[key] = SensitiveDataFilter.isSensitiveFieldName(key.toLowerCase())
        ? filtered
        : SensitiveDataFilter.sanitizeString(value ?? "");
    }
    return result;
  }

  /** Whether the name contains any sensitive field name, ignoring case, hyphens, underscores and blanks. */
  static isSensitiveFieldName(name: string): boolean {
    const normalised = normaliseName(name);
    return sensitiveFieldNames().some((field) => normalised.includes(field));
  }

  /** False when a filtered text still holds a credential, a card number or an e-mail address. */
  static isSafeToSend(text: string | null | undefined): boolean {
    if (text === undefined || text === null) return true;
    const checks = [
      /password\s*[:=]\s*(?!\[Filtered\])[^\s]{3,}/i,
      /token\s*[:=]\s*(?!\[Filtered\])[^\s]{10,}/i,
      /secret\s*[:=]\s*(?!\[Filtered\])[^\s]{5,}/i,
      /api_?key\s*[:=]\s*(?!\[Filtered\])[^\s]{10,}/i,
      /(?<!\[Filtered\])\b\d{4}-?\d{4}-?\d{4}-?\d{4}\b/,
      /(?<!\[Filtered\])\b[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}\b/,
    ];
    return !checks.some((check) => check.test(text));
  }
}
