/** Gurmukhi digits ੦ to ੯ follow one another from U+0A66, as ASCII 0 to 9 do. */
const GURMUKHI_ZERO = 0x0a66;
const GURMUKHI_DIGIT = /[\u0A66-\u0A6F]/g;
const SEPARATORS = /[\s-]+/g;
/** A country code or trunk zero before the 10 digits; taken off only when 10 digits follow. */
const PREFIX = /^(?:\+91|91|0)(?=\d{10}$)/;
const TEN_DIGITS = /^\d{10}$/;

/**
 * The 10-digit national number in a mobile number as farmers write it (`09876543210`,
 * `+91 98765 43210`, `98765-43210`, Gurmukhi digits), or null when it does not hold one.
 */
export function normaliseMobile(typed: string): string | null {
  const digits = typed
    .replace(GURMUKHI_DIGIT, (digit) => String(digit.charCodeAt(0) - GURMUKHI_ZERO))
    .replace(SEPARATORS, '')
    .replace(PREFIX, '');
  return TEN_DIGITS.test(digits) ? digits : null;
}
