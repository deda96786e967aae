/*
 * Converts a currency between JSON and an object; the rate must be a whole number, so 1 is read
 * and 1.5 throws a DecodeError.
 */
import { int, type JsonMap, str } from "../../../utility/json_kit";

/** A school's currency. */
export class Currency {
  sId: string | null = null;
  name: string | null = null;
  symbol: string | null = null;
  rate: number | null = null;

  static fromJson(json: JsonMap): Currency {
    const r = new Currency();
    r.sId = str(json, "_id");
    r.name = str(json, "name");
    r.symbol = str(json, "symbol");
    r.rate = int(json, "rate");
    return r;
  }

  toJson(): JsonMap {
    return { _id: this.sId, name: this.name, symbol: this.symbol, rate: this.rate };
  }
}
