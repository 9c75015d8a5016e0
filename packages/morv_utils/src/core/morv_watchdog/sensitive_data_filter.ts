import { describeError, StackTrace } from "exception_carrier";

const filtered = "[Filtered]";
const truncated = "[Truncated]";

/**
 * The most a single call inspects. A longer text is cut there (and marked), so that one huge log line costs a
 * bounded time on the UI thread; a longer text handed to the safety test is judged unsafe, as it was not
 * inspected in full.
 */
const maxInspectedLength = 128 * 1024;

/**
 * One sensitive pattern. `pattern` is global; `replacement` keeps parts of the match (a header name, a field
 * name and its separator) where the table asks for it. `skipUnless` is a cheap test that must hold for the
 * pattern to be able to match at all (an "@" for e-mail addresses, a digit run for numbers), so that the
 * common log line pays nothing for patterns it cannot contain. `linear` replaces the engine's own scan for
 * patterns that would otherwise retry every start inside one long run of characters.
 */
interface SensitivePattern {
  readonly name: string;
  readonly pattern: RegExp;
  readonly replacement?: string;
  readonly skipUnless?: RegExp;
  readonly linear?: LinearScan;
}

/**
 * A scan for a pattern that opens with a run of one character class: when the pattern fails from one start in
 * the run, it fails from every later start in the same run too (they all reach the same end of the run and
 * continue identically), so the scan moves on to the end of the run instead of retrying each character.
 */
interface LinearScan {
  /** Global: finds the next possible start. */
  readonly start: RegExp;
  /** Sticky: the whole pattern, tried at a start. */
  readonly whole: RegExp;
  /** Sticky: the opening run, skipped after a failed try. */
  readonly run: RegExp;
}

let patterns: SensitivePattern[] | undefined;
let fieldNames: Set<string> | undefined;
let longFieldNames: string[] | undefined;

const normaliseName = (name: string) => name.toLowerCase().replace(/[-_\s]/g, "");

const emailScan: LinearScan = {
  start: /\b[A-Za-z0-9._%+-]/g,
  whole: /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Z|a-z]{2,}\b/y,
  run: /[A-Za-z0-9._%+-]*/y,
};

const jwtScan: LinearScan = {
  start: /\beyJ/g,
  whole: /eyJ[A-Za-z0-9\-_]+\.[A-Za-z0-9\-_]+\.[A-Za-z0-9\-_]*\b/y,
  run: /[A-Za-z0-9\-_]*/y,
};

/** Header names whose whole value is a credential: "Authorization: Basic …", "Cookie: a=1; b=2". */
const secretHeaderNames =
  "(?:proxy-)?authorization|set-cookie|cookie|x-api-key|api-key|x-auth-token|x-access-token|x-csrf-token|x-xsrf-token|x-csrf|x-session(?:-id|-token)?";

/** Field and parameter names whose value is a credential, matched as whole words. */
const secretFieldNames =
  "password|passwd|passcode|pass|pwd|pin|otp|credentials?|secret|client[_-]?secret|secret[_-]?key|token|ticket|access[_-]?token|refresh[_-]?token|id[_-]?token|auth[_-]?token|session[_-]?token|csrf[_-]?token|xsrf[_-]?token|api[_-]?key|private[_-]?key|access[_-]?key|key|sid|session[_-]?id|cvv|cvc";

/** A name, possibly quoted or JSON-escaped, then ":" or "=", possibly followed by an opening quote. */
const separator = String.raw`(\\?["']?\s*[:=]\s*\\?["']?)`;

const secretHeader = () =>
  new RegExp(
    String.raw`(?<![A-Za-z0-9-])(${secretHeaderNames})${separator}(?!\[Filtered\])[^\s"'\\][^\r\n"'\\]*`,
    "gi",
  );

// A value in quotes runs to the closing quote (it may hold blanks); a bare value ends at a blank or delimiter.
const secretField = () =>
  new RegExp(
    String.raw`(?<![A-Za-z0-9])(${secretFieldNames})${separator}(?!\[Filtered\])(?:(?<=["'])[^"'\\\r\n]+|[^\s"'\\&,;}\])<>]+)`,
    "gi",
  );

// What the safety test looks for beyond its own table: the secret fields the table's checks do not cover
// (they keep their own minimum lengths), and the table's names written quoted or JSON-escaped.
const leftFieldNames =
  "passwd|passcode|pass|pwd|pin|otp|(?<!api[_-])key|sid|session[_-]?id|private[_-]?key|access[_-]?key|cvv|cvc";
const secretFieldLeft = () =>
  new RegExp(
    String.raw`(?<![A-Za-z0-9])(${leftFieldNames})${separator}(?!\[Filtered\])[^\s"'\\&,;}\])<>]`,
    "i",
  );
const quotedTableField = () =>
  /(?<![A-Za-z0-9])(?:password|token|secret|api_?key)\\?["']\s*[:=]\s*\\?["']?(?!\[Filtered\])[^\s"'\\]/i;

const encodedBearer = () => /bearer(?:%20|\+)[A-Za-z0-9\-._~+/%]+=*/gi;

// A credential field written percent-encoded ("password%3Dhunter2", "token%3A…"): the value runs to the next
// blank, quote or (encoded) "&".
const encodedSecretField = () =>
  new RegExp(
    String.raw`(?<![A-Za-z0-9])(${secretFieldNames})(%3[DdAa])(?!\[Filtered\])(?:[^\s"'&%]|%(?!26)[0-9A-Fa-f]{2})+`,
    "gi",
  );

// A credential whose value is an object ({"credentials":{"value":…}}): the whole (flat) object goes.
const secretObjectField = () =>
  new RegExp(String.raw`(?<![A-Za-z0-9])(${secretFieldNames}|auth)(\\?["']?\s*:\s*)\{[^{}]*\}`, "gi");

// Query values that sign or bind a request ("sig=", "signature=", "state="): replayable, never logged.
const querySignature = () => /([?&](?:sig|signature|state)(?:%3D|=))(?!\[Filtered\])[^&\s"']*/gi;

/** JSON's "\u0077" for a letter, digit, "-" or "_": read as the character, so that an escaped name matches. */
const escapedNameCharacter = /\\u00([2-7][0-9A-Fa-f])/g;
function unescapeNameCharacters(text: string): string {
  if (!text.includes("\\u00")) return text;
  return text.replace(escapedNameCharacter, (written, hex: string) => {
    const character = String.fromCharCode(Number.parseInt(hex, 16));
    return /[A-Za-z0-9_-]/.test(character) ? character : written;
  });
}

// The body of a PEM private key, after its opening line (which the table filters on its own); also inside
// JSON, where the line breaks are written as "\n". Each of its lines is a whole run of Base64 signs, ending
// at a blank, a line end, a quote, an escape or the closing marker, so that a word cut short by another sign
// (the start of a web token, a "name: value") is no body line and is left to its own pattern.
const privateKeyBody = () =>
  /(-----BEGIN[A-Z\s]{1,64}PRIVATE KEY-----)((?:\s|\\[rn])*)[A-Za-z0-9+/=]+(?=[\s"'\\]|-----|$)(?:(?:\s|\\[rn])+[A-Za-z0-9+/=]+(?=[\s"'\\]|-----|$))*/g;

const digitRun3 = /\d{3}/;
const digitRun4 = /\d{4}/;
const at = /@|%40/i;

function sensitivePatterns(): SensitivePattern[] {
  patterns ??= [
    // A quoted credential with blanks in it, which the table's own patterns would cut at the first blank.
    {
      name: "quoted_credential",
      pattern: /(?:password|token|secret)["']?\s*[:=]\s*(["'])(?=[^"'\r\n]*\s)[^"'\r\n]*\1/gi,
    },
    { name: "credit_card", pattern: /\b(?:\d{4}[\s-]?){3}\d{4}\b/g, skipUnless: digitRun4 },
    { name: "ssn", pattern: /\b\d{3}-?\d{2}-?\d{4}\b/g, skipUnless: digitRun3 },
    {
      name: "email",
      pattern: /\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Z|a-z]{2,}\b/g,
      skipUnless: /@/,
      linear: emailScan,
    },
    {
      name: "phone",
      pattern: /\b(?:\+?1[-.\s]?)?(?:\(?[0-9]{3}\)?[-.\s]?)?[0-9]{3}[-.\s]?[0-9]{4}\b/g,
      skipUnless: digitRun3,
    },
    { name: "password", pattern: /password["\s]*[:=]["\s]*[^\s"]+/gi },
    { name: "token", pattern: /token["\s]*[:=]["\s]*[^\s"]+/gi },
    { name: "secret", pattern: /secret["\s]*[:=]["\s]*[^\s"]+/gi },
    { name: "bearer_token", pattern: /bearer\s+[A-Za-z0-9\-._~+/]+=*/gi },
    // The key body after the credentials above, so that it cannot take the name of one written after the
    // marker line ("…KEY----- token: …"), and before the marker line goes, as that marks where it starts.
    {
      name: "private_key_body",
      pattern: privateKeyBody(),
      replacement: `$1$2${filtered}`,
      skipUnless: /-----BEGIN/,
    },
    { name: "private_key", pattern: /-----BEGIN[A-Z\s]+PRIVATE KEY-----/g },
    {
      name: "jwt_token",
      pattern: /\beyJ[A-Za-z0-9\-_]+\.[A-Za-z0-9\-_]+\.[A-Za-z0-9\-_]*\b/g,
      skipUnless: /eyJ/,
      linear: jwtScan,
    },
    { name: "query_password", pattern: /[?&](?:password|pwd|pass|passwd)(?:%3D|=)[^&\s]*/gi },
    {
      name: "query_token",
      pattern: /[?&](?:token|code_challenge|access_token|auth_token|auth|authorization)(?:%3D|=)[^&\s]*/gi,
    },
    { name: "query_api_key", pattern: /[?&](?:api_key|apikey|key)(?:%3D|=)[^&\s]*/gi },
    { name: "query_secret", pattern: /[?&](?:secret|client_secret)(?:%3D|=)[^&\s]*/gi },
    { name: "query_session", pattern: /[?&](?:session|session_id|sessionid|sess_id)(?:%3D|=)[^&\s]*/gi },
    { name: "query_cookie", pattern: /[?&](?:cookie|cookies)(?:%3D|=)[^&\s]*/gi },
    {
      name: "query_oauth",
      pattern: /[?&](?:oauth_token|oauth_secret|oauth_signature|refresh_token)(?:%3D|=)[^&\s]*/gi,
    },
    { name: "query_jwt", pattern: /[?&](?:jwt|bearer)(?:%3D|=)(?:eyJ[A-Za-z0-9\-_.%]*|[A-Za-z0-9\-_.%]*)/gi },
    { name: "query_auth_code", pattern: /[?&](?:code|auth_code|authorization_code)(?:%3D|=)[^&\s]*/gi },
    { name: "query_csrf", pattern: /[?&](?:csrf|csrf_token|xsrf_token)(?:%3D|=)[^&\s]*/gi },
    {
      name: "query_email",
      pattern:
        /[?&](?:email|user_email|username)(?:%3D|=)[A-Za-z0-9._%+-]*(?:%40|@)[A-Za-z0-9.-]*(?:%2E|\.)([A-Z|a-z]{2,})/gi,
      skipUnless: at,
    },
    {
      name: "query_credit_card",
      pattern: /[?&](?:card|card_number|credit_card|cardnum)(?:%3D|=)(?:\d{4}(?:%2D|-|\s)*){3}\d{4}/gi,
      skipUnless: digitRun4,
    },
    {
      name: "query_phone",
      pattern:
        /[?&](?:phone|telephone|mobile)(?:%3D|=)(?:\+?1(?:%2D|-|%20|\s)*)?(?:\(?[0-9]{3}\)?(?:%2D|-|%20|\s)*)?[0-9]{3}(?:%2D|-|%20|\s)*[0-9]{4}/gi,
      skipUnless: digitRun3,
    },
    // Credentials the table above misses: user names and PKCE code verifiers, in bodies, queries and JSON.
    { name: "user_name", pattern: /(?:user_?name|login_?name)["\s]*[:=]["\s]*[^\s"&]+/gi },
    { name: "code_verifier", pattern: /code_verifier["\s]*[:=]["\s]*[^\s"&]+/gi },
    // A bearer token sent URL-encoded ("Bearer%20…", "Bearer+…").
    { name: "bearer_token_encoded", pattern: encodedBearer() },
    // A credential object, before the field pattern would take only its opening.
    {
      name: "secret_object",
      pattern: secretObjectField(),
      replacement: `$1$2"${filtered}"`,
      skipUnless: /\{/,
    },
    {
      name: "encoded_secret_field",
      pattern: encodedSecretField(),
      replacement: `$1$2${filtered}`,
      skipUnless: /%3/i,
    },
    { name: "query_signature", pattern: querySignature(), replacement: `$1${filtered}` },
    // A credential header or field keeps its name and separator and loses its value.
    { name: "secret_header", pattern: secretHeader(), replacement: `$1$2${filtered}` },
    { name: "secret_field", pattern: secretField(), replacement: `$1$2${filtered}` },
  ];
  return patterns;
}

/** Every match of a linear scan, as [start, end] pairs, with the non-overlapping order of a global replace. */
function* linearMatches(text: string, scan: LinearScan): Generator<[number, number, RegExpExecArray]> {
  scan.start.lastIndex = 0;
  for (let found = scan.start.exec(text); found; found = scan.start.exec(text)) {
    const start = found.index;
    scan.whole.lastIndex = start;
    const hit = scan.whole.exec(text);
    if (hit) {
      const end = start + hit[0].length;
      yield [start, end, hit];
      scan.start.lastIndex = Math.max(end, start + 1);
    } else {
      scan.run.lastIndex = start;
      scan.run.exec(text);
      scan.start.lastIndex = Math.max(scan.run.lastIndex, start + 1);
    }
  }
}

function applyPattern(text: string, entry: SensitivePattern): string {
  if (entry.skipUnless && !entry.skipUnless.test(text)) return text;
  if (entry.linear) {
    let result = "";
    let copied = 0;
    for (const [start, end] of linearMatches(text, entry.linear)) {
      result += text.slice(copied, start) + filtered;
      copied = end;
    }
    return copied === 0 && result === "" ? text : result + text.slice(copied);
  }
  entry.pattern.lastIndex = 0;
  return text.replace(entry.pattern, entry.replacement ?? filtered);
}

/** Cuts a text at the inspection limit, never inside a surrogate pair. */
function capped(text: string): string {
  if (text.length <= maxInspectedLength) return text;
  let end = maxInspectedLength;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + truncated;
}

const sensitiveFieldList = [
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
  "passcode",
  "otp",
  "sid",
  "csrf",
  "xsrf",
];

function sensitiveFieldNames(): Set<string> {
  fieldNames ??= new Set(sensitiveFieldList.map(normaliseName));
  return fieldNames;
}

/** Names long enough to be told apart inside one word ("authtoken", "userpassword"). */
function sensitiveFieldSuffixes(): string[] {
  longFieldNames ??= [...sensitiveFieldNames()].filter((name) => name.length >= 5);
  return longFieldNames;
}

/** The words of a name: split at hyphens, underscores, blanks, dots, digits and lower-to-upper case changes. */
function nameWords(name: string): string[] {
  return name
    .replace(/([a-z])([A-Z])/g, "$1 $2")
    .replace(/([A-Z]+)([A-Z][a-z])/g, "$1 $2")
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((word) => word !== "");
}

/**
 * Removes credentials and personal data from texts before they leave the device or reach the log files, and
 * judges whether an already filtered text is safe to send.
 */
export class SensitiveDataFilter {
  static readonly replacement = filtered;
  static readonly maxInspectedLength = maxInspectedLength;

  /** The text with every sensitive pattern replaced by "[Filtered]"; a blank text comes back unchanged. */
  static sanitizeString(text: string): string {
    if (text.trim() === "") return text;
    let result = unescapeNameCharacters(capped(text));
    for (const entry of sensitivePatterns()) result = applyPattern(result, entry);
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
      result[key] = SensitiveDataFilter.isSensitiveFieldName(key)
        ? filtered
        : SensitiveDataFilter.sanitizeString(value ?? "");
    }
    return result;
  }

  /**
   * Whether the name is a sensitive field name: one of its words, or a run of adjacent words written together
   * ("Session-Id", "X-Api-Key"), is a secret's name, or a word ends in a long one ("authToken", "userpassword").
   * Whole words only, so that company, shipping, ping_ms and keyboard keep their values.
   */
  static isSensitiveFieldName(name: string): boolean {
    const names = sensitiveFieldNames();
    const words = nameWords(name);
    for (let first = 0; first < words.length; first += 1) {
      let joined = "";
      for (let last = first; last < words.length; last += 1) {
        joined += words[last];
        if (names.has(joined)) return true;
      }
    }
    return words.some((word) => sensitiveFieldSuffixes().some((suffix) => word.endsWith(suffix)));
  }

  /** False when a filtered text still holds a credential, a card number or an e-mail address. */
  static isSafeToSend(text: string | null | undefined): boolean {
    if (text === undefined || text === null) return true;
    if (text.length > maxInspectedLength + truncated.length) return false;
    const checks = [
      /password\s*[:=]\s*(?!\[Filtered\])[^\s]{3,}/i,
      /token\s*[:=]\s*(?!\[Filtered\])[^\s]{10,}/i,
      /secret\s*[:=]\s*(?!\[Filtered\])[^\s]{5,}/i,
      /api_?key\s*[:=]\s*(?!\[Filtered\])[^\s]{10,}/i,
    ];
    if (checks.some((check) => check.test(text))) return false;
    if (digitRun4.test(text) && /(?<!\[Filtered\])\b\d{4}-?\d{4}-?\d{4}-?\d{4}\b/.test(text)) return false;
    if (text.includes("@") && !linearMatches(text, safetyEmailScan()).next().done) return false;
    const leaks = [
      secretHeader(),
      secretFieldLeft(),
      quotedTableField(),
      encodedBearer(),
      /-----BEGIN[A-Z\s]{1,64}PRIVATE KEY-----/,
      /\bbearer\s+[A-Za-z0-9\-._~+/]/i,
    ];
    return !leaks.some((leak) => leak.test(text));
  }
}

/** The safety test's e-mail pattern: an address not directly preceded by "[Filtered]". */
function safetyEmailScan(): LinearScan {
  return {
    start: /(?<!\[Filtered\])\b[a-zA-Z0-9._%+-]/g,
    whole: /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}\b/y,
    run: /[a-zA-Z0-9._%+-]*/y,
  };
}
