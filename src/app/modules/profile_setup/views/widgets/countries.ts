// The phone field's countries: ISO code, dial code and the shortest and longest national
// numbers, from the phone-number metadata; names from the browser's region names.
import {
  getCountries,
  getCountryCallingCode,
  Metadata,
  parsePhoneNumberFromString,
  type CountryCode,
} from "libphonenumber-js/min";

export interface Country {
  code: CountryCode;
  /** Digits only, without the plus sign. */
  dialCode: string;
  minLength: number;
  maxLength: number;
}

let all: Country[] | null = null;

export function countries(): Country[] {
  if (all) return all;
  const metadata = new Metadata();
  all = getCountries().map((code) => {
    metadata.selectNumberingPlan(code);
    const lengths = metadata.numberingPlan?.possibleLengths() ?? [];
    return {
      code,
      dialCode: getCountryCallingCode(code),
      minLength: lengths.length ? Math.min(...lengths) : 4,
      maxLength: lengths.length ? Math.max(...lengths) : 15,
    };
  });
  return all;
}

export function countryOf(code: string): Country {
  const list = countries();
  return list.find((c) => c.code === code) ?? list[0];
}

/** The flag emoji of an ISO country code. */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}

const names = new Map<string, Intl.DisplayNames | null>();

/** The country's name in the given language, or its code when the browser has no names. */
export function countryName(code: string, language: string): string {
  if (!names.has(language)) {
    try {
      names.set(language, new Intl.DisplayNames([language, "en"], { type: "region" }));
    } catch {
      names.set(language, null);
    }
  }
  try {
    return names.get(language)?.of(code) ?? code;
  } catch {
    return code;
  }
}

/**
 * Where a saved phone starts in the field: its own country and national number when it
 * reads as an international number (the server keeps dial code and number as digits),
 * else the default country with the saved text as the number.
 */
export function splitSavedPhone(saved: string, fallback: string): { country: Country; number: string } {
  const digits = saved.replace(/^\+/, "");
  if (/^[0-9]{6,}$/.test(digits)) {
    const parsed = parsePhoneNumberFromString("+" + digits);
    if (parsed?.country) {
      const country = countries().find((c) => c.code === parsed.country);
      if (country) return { country, number: parsed.nationalNumber };
    }
  }
  return { country: countryOf(fallback), number: saved };
}

/** The length check: out of the country's range gives the message's key. */
export function lengthError(country: Country, number: string): string | null {
  return number.length < country.minLength || number.length > country.maxLength
    ? "Invalid Mobile Number"
    : null;
}
