/*
 * Reads and writes the pupil's payment account: four amounts and a list of single payments. The
 * amounts are taken as sent and not worked out from each other or from the payments. An absent
 * payment list stays null, while absent amounts become 0.
 */
import { int, type JsonMap, list, putListIf, str } from "../../../utility/json_kit";

/** The pupil's instalment account. Amounts are whole numbers; absent ones are 0. */
export class Installment {
  data: InstallmentItem[] | null = null;
  paid = 0;
  left = 0;
  total = 0;
  monthly = 0;

  static fromJson(json: JsonMap): Installment {
    const r = new Installment();
    r.data = list(json, "data", InstallmentItem.fromJson);
    // The fallback of 0 covers an absent amount. The "!" merely satisfies the compiler, as int can
    // return null by its type; it checks nothing at run time.
    r.paid = int(json, "paid", 0)!;
    r.left = int(json, "left", 0)!;
    r.total = int(json, "total", 0)!;
    r.monthly = int(json, "monthly", 0)!;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Without a payment list the key is left out, so decoding the output gives null again.
    putListIf(out, "data", this.data);
    Object.assign(out, { paid: this.paid, left: this.left, total: this.total, monthly: this.monthly });
    return out;
  }
}

/** One payment. */
export class InstallmentItem {
  sId: string | null = null;
  amount: number | null = null;
  date: string | null = null;
  /** The payment's number, as text. */
  no: string | null = null;
  comment: string | null = null;

  static fromJson(json: JsonMap): InstallmentItem {
    const r = new InstallmentItem();
    r.sId = str(json, "_id");
    r.amount = int(json, "amount");
    r.date = str(json, "date");
    r.no = str(json, "no");
    r.comment = str(json, "comment");
    return r;
  }

  toJson(): JsonMap {
    return { _id: this.sId, amount: this.amount, date: this.date, no: this.no, comment: this.comment };
  }
}
