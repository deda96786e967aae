// An international phone field: a country button (flag, dial code, arrow) that opens a
// searchable country list, and the national number, always laid out left to right.
import { useId, useMemo, useState, type ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Overlays } from "../../../../../platform/overlays";
import { countries, countryName, flagOf, lengthError, type Country } from "./countries";
import { inputStyle } from "./field_style";

/**
 * What the parent receives on each change: both parts together, so it can join them without
 * knowing the field's state.
 */
export interface PhoneValue {
  /** A plus sign and the country's dial code. */
  countryCode: string;
  /**
   * Digits only once it has been edited; if only the country was changed, it is still the initial
   * text.
   */
  number: string;
}

export interface IntlPhoneFieldProps {
  /**
   * Read only when the field mounts, like initialNumber. Later changes of these props do not reach
   * the field; a new start needs a remount, for instance through a new key.
   */
  initialCountry: Country;
  initialNumber: string;
  /**
   * Called after an edit or a choice of country, not on mount, so a parent must hold its own
   * starting value until then.
   */
  onChanged: (value: PhoneValue) => void;
  /** No length message and no length limit. */
  disableLengthCheck?: boolean;
  /** Translation key of the hint. */
  hint?: string;
}

/**
 * The part of the locale before the underscore: "en_US" gives "en". An empty result becomes "en",
 * since the name lookup and the sorting need a language.
 */
function language(): string {
  return tr("locale").split("_")[0] || "en";
}

/**
 * Keeps only the search text; a click on a row hands the whole Country to onPick, which closes the
 * dialog with it.
 */
function CountryList({ onPick }: { onPick: (c: Country) => void }): ReactNode {
  const [query, setQuery] = useState("");
  const lang = language();
  // Named and sorted once per language; a keystroke only filters.
  const named = useMemo(
    () =>
      countries()
        .map((c) => ({ c, name: countryName(c.code, lang) }))
        .sort((a, b) => a.name.localeCompare(b.name, lang)),
    [lang],
  );
  const rows = useMemo(() => {
    // A leading plus is dropped because dial codes are stored without one: "+964" searches for
    // "964", and a lone "+" lists everything.
    const q = query.trim().toLowerCase().replace(/^\+/, "");
    if (q === "") return named;
    // A name may match anywhere, a country code only as a whole and a dial code from its start:
    // "iq" finds the code IQ, and "96" finds 964. The filter keeps the sorted order.
    return named.filter(
      ({ c, name }) =>
        name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dialCode.startsWith(q),
    );
  }, [named, query]);
  // Rows are keyed by country code, because several countries can share a dial code, as the United
  // States and Canada share +1.
  return (
    <div
      role="dialog"
      aria-label="Search country"
      style={{
        display: "flex",
        flexDirection: "column",
        width: "min(92vw, 420px)",
        maxHeight: "80vh",
        background: "var(--color-card, #fff)",
        color: "var(--color-text, #000)",
        borderRadius: 8,
      }}
    >
      <input
        type="search"
        autoFocus
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        placeholder="Search country"
        aria-label="Search country"
        style={{
          margin: 12,
          minHeight: 40,
          padding: "0 12px",
          border: "1px solid #BDBDBD",
          borderRadius: 4,
          font: "inherit",
          background: "transparent",
          color: "inherit",
        }}
      />
      <ul role="listbox" style={{ listStyle: "none", margin: 0, padding: 0, overflowY: "auto" }}>
        {rows.map(({ c, name }) => (
          <li key={c.code} role="option" aria-selected={false}>
            <button
              type="button"
              onClick={() => onPick(c)}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 12,
                width: "100%",
                minHeight: 44,
                padding: "0 16px",
                background: "none",
                border: "none",
                color: "inherit",
                font: "inherit",
                cursor: "pointer",
                textAlign: "start",
              }}
            >
              <span aria-hidden="true" style={{ fontSize: 20 }}>
                {flagOf(c.code)}
              </span>
              <span dir="ltr" style={{ minWidth: 52, fontWeight: 600 }}>
                +{c.dialCode}
              </span>
              <span style={{ flex: 1 }}>{name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the country list; the chosen country, or undefined when closed. */
export function pickCountry(): Promise<Country | undefined> {
  // The type argument ties the dialog's result to the value passed to close, here the picked
  // Country.
  return Overlays.showDialog<Country>((close) => <CountryList onPick={(c) => close(c)} />, {
    label: "Search country",
  });
}

/**
 * Keeps country and number as its own state and tells the parent of changes through onChanged. The
 * length check only decides what is shown; a number that is too short is reported all the same.
 */
export function IntlPhoneField({
  initialCountry,
  initialNumber,
  onChanged,
  disableLengthCheck = false,
  hint = "phone_num",
}: IntlPhoneFieldProps): ReactNode {
  // Connects the input to its error text through aria-describedby.
  const id = useId();
  const [country, setCountry] = useState(initialCountry);
  const [number, setNumber] = useState(initialNumber);
  // Set by the first edit or choice of country, so a saved number is not marked as wrong before
  // the user has done anything.
  const [touched, setTouched] = useState(false);
  // Worked out on each render and not stored, so it follows at once when the country, the number
  // or disableLengthCheck changes.
  const error = !disableLengthCheck && touched ? lengthError(country, number) : null;

  // Takes both values as arguments because a state setter does not change the variables of the
  // running handler; reading country or number here would report the values from before the
  // change.
  const report = (c: Country, n: string) => onChanged({ countryCode: "+" + c.dialCode, number: n });

  return (
    <div dir="ltr" style={{ width: "100%" }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          borderBottom: `1px solid ${error ? "#D32F2F" : "#BDBDBD"}`,
        }}
      >
        <button
          type="button"
          aria-label={`${countryName(country.code, language())} +${country.dialCode}`}
          aria-haspopup="dialog"
          onClick={async () => {
            const picked = await pickCountry();
            // Closing the list without a choice changes nothing: no report, and the field does not
            // count as touched.
            if (!picked) return;
            setCountry(picked);
            // The same number may not fit the new country, so the check starts here even if no
            // digit was typed.
            setTouched(true);
            // The number goes along unchanged and is not cut to the new country's limit; if it is
            // too long, the message appears while the check is on.
            report(picked, number);
          }}
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 4,
            minHeight: 48,
            padding: "0 4px",
            background: "none",
            border: "none",
            color: "inherit",
            font: "inherit",
            cursor: "pointer",
          }}
        >
          <span aria-hidden="true" style={{ fontSize: 20 }}>
            {flagOf(country.code)}
          </span>
          <span>+{country.dialCode}</span>
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <path d="M7 10l5 5 5-5z" />
          </svg>
        </button>
        <input
          id={id}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          dir="ltr"
          value={number}
          placeholder={tr(hint)}
          aria-label={tr(hint)}
          aria-invalid={error !== null || undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          maxLength={disableLengthCheck ? undefined : country.maxLength}
          onChange={(e) => {
            // Spaces, dashes and a pasted plus are dropped: "771 234-5601" becomes "7712345601".
            const digits = e.target.value.replace(/[^0-9]/g, "");
            // Cut after the separators are gone, so that they do not use up places. With a limit
            // of 10, "77-1234-56019999" gives "7712345601"; cutting first would leave only
            // "77123456".
            const next = disableLengthCheck ? digits : digits.slice(0, country.maxLength);
            setNumber(next);
            setTouched(true);
            // Sends the cleaned digits, the same text that the input shows on the next render.
            report(country, next);
          }}
          style={inputStyle}
        />
      </div>
      {error && (
        <p id={`${id}-error`} role="alert" style={{ margin: "4px 0 0", color: "#D32F2F", fontSize: 12 }}>
          {error}
        </p>
      )}
    </div>
  );
}
