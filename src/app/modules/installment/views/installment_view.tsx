// The fee account: a left-to-right title row, the pupil's name and class, four summary
// tiles in two columns and one card per payment, amounts in the school's currency.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import type { Currency } from "../../../data/models/currency_model";
import type { InstallmentItem } from "../../../data/models/installment_model";
import type { Student } from "../../../data/models/student_model";
import { timeAgo } from "../../home/views/widgets/card_explore_header";
import { BackButton, Icon } from "../../settings/views/account_widgets";
import { RecordState } from "../../records/record_views";
import { InstallmentController } from "../controllers/installment_controller";
import "./installment.css";

const INFO =
  "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z";

/** The symbol of the school's currency; its name when it has no symbol. */
export function currencySign(currency: Currency | null | undefined): string {
  // Uses || rather than ??, so an empty symbol falls through to the name just as a missing one
  // does.
  return currency?.symbol || currency?.name || "";
}

/** "class / branch", leaving out a part the pupil has none of. */
export function classBranchLine(student: Student | null | undefined): string {
  // Filtering before joining keeps the slash out when one part is missing or empty: class "5"
  // without a branch gives "5", and neither part gives an empty line.
  return [student?.klass?.name, student?.branch?.name].filter((x): x is string => !!x).join(" / ");
}

/**
 * Puts the sign after the value with a space, so 500 and "$" give "500 $"; without a sign there is
 * no trailing space. The ?? keeps an amount of 0 visible as "0" and blanks only a null.
 */
function withSign(value: string | number | null, sign: string): string {
  return sign ? `${value ?? ""} ${sign}` : String(value ?? "");
}

/**
 * The coin is hidden from assistive technology, which still gets the sign together with the
 * amount. A null comment leaves its paragraph empty rather than dropping it.
 */
export function InstallmentCard({
  payment,
  languageCode,
  currency,
}: {
  payment: InstallmentItem;
  languageCode: string;
  currency: Currency | null | undefined;
}): ReactNode {
  const sign = currencySign(currency);
  return (
    <article className="inst-card">
      <span className="inst-coin" aria-hidden="true">
        {sign}
      </span>
      <div className="inst-card-text">
        <p dir="auto">{payment.comment ?? ""}</p>
        <p className="inst-ago">{timeAgo(payment.date, languageCode)}</p>
      </div>
      <span className="inst-amount" dir="auto">
        {withSign(payment.amount, sign)}
      </span>
    </article>
  );
}

/**
 * A separate observer, so changes of loading or error redraw this part without redrawing the title
 * row. The account is passed as a function, so its element is created only when RecordState calls
 * for it.
 */
const Body = observer(function Body({ c }: { c: InstallmentController }): ReactNode {
  return (
    <RecordState
      loading={c.loading.value}
      error={c.error.value}
      onRetry={() => void c.load()}
      content={() => <Account c={c} />}
    />
  );
});

/**
 * Not an observer itself: its reads of .value do not subscribe, and it draws again when a parent
 * renders it, as Body does when loading changes. The tiles are a plain array on the controller, so
 * assigning them triggers no redraw either.
 */
function Account({ c }: { c: InstallmentController }): ReactNode {
  const account = c.installment.value;
  // A gap anywhere along this chain gives undefined, and the amounts then appear without a sign.
  const currency = c.service.user.value.student?.school?.currency;
  const sign = currencySign(currency);
  // "en_US" becomes "en". No saved locale falls back to "ar_IQ" and so to "ar"; an empty code
  // splits to an empty string, which the final || turns into "ar".
  const language = (c.service.app.value.localeCode ?? "ar_IQ").split("_")[0] || "ar";
  return (
    <div className="inst-body">
      <ul className="inst-grid" aria-label={tr("installments")}>
        {c.tiles.map((t) => (
          <li key={t.label} className="inst-tile">
            <Icon d={INFO} size={36} color="#9E9E9E" />
            <span>{t.label}</span>
            <span className="inst-tile-value" dir="auto">
              {withSign(t.value, sign)}
            </span>
          </li>
        ))}
      </ul>
      {(account.data ?? []).map((p, i) => (
        <InstallmentCard key={p.sId ?? i} payment={p} languageCode={language} currency={currency} />
      ))}
    </div>
  );
}

/**
 * Reading user.value here subscribes the header to the pupil, so the name and class follow a
 * changed user while the tiles and cards are left to Body.
 */
export const InstallmentView = observer(function InstallmentView(): ReactNode {
  const c = useController(InstallmentController);
  const student = c.service.user.value.student;
  return (
    <div className="rec-page" dir={textDirection()}>
      <header className="inst-bar">
        <div className="rec-title-row">
          <BackButton />
          <h1>{tr("installments")}</h1>
        </div>
        <div className="inst-who">
          <p dir="auto">{student?.name ?? ""}</p>
          <p dir="auto" className="inst-grey">
            {classBranchLine(student)}
          </p>
        </div>
      </header>
      <main className="rec-scroll">
        <Body c={c} />
      </main>
    </div>
  );
});
