/** Zip codes as the settings panel takes them: digits only, five at most, exactly five to look up. */

export const ZIP_LENGTH = 5;

/** The digits of whatever was typed or pasted, at most the first five. */
export function zipDigits(text: unknown): string {
  return String(text ?? '')
    .replace(/\D+/g, '')
    .slice(0, ZIP_LENGTH);
}

/** The zip code to look up, or undefined when the entry does not hold five digits. */
export function zipToSubmit(text: unknown): string | undefined {
  const digits = zipDigits(text);
  return digits.length === ZIP_LENGTH ? digits : undefined;
}
