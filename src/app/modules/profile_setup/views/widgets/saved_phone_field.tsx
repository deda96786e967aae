// The phone field started from the saved phone. It holds the countries' data, so the
// phone step loads it on its first render instead of the app at start-up.
import { useState, type ReactNode } from "react";
import { splitSavedPhone } from "./countries";
import { IntlPhoneField, type PhoneValue } from "./intl_phone_field";

export function SavedPhoneField({
  saved,
  disableLengthCheck,
  onChanged,
}: {
  saved: string;
  disableLengthCheck: boolean;
  onChanged: (value: PhoneValue) => void;
}): ReactNode {
  // The field starts from the saved phone each time it is created.
  const [start] = useState(() => splitSavedPhone(saved, "IQ"));
  return (
    <IntlPhoneField
      initialCountry={start.country}
      initialNumber={start.number}
      disableLengthCheck={disableLengthCheck}
      onChanged={onChanged}
    />
  );
}
