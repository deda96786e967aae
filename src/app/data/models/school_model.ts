/*
 * Maps a school record between wire JSON and a School object whose fields are all nullable.
 * fromJson fills a blank instance key by key and hands the nested "currency" object to Currency's
 * own reader; toJson reverses this under the same keys. Student embeds the result as its school.
 */
import { int, type JsonMap, obj, putIf, str } from "../../../utility/json_kit";
import { Currency } from "./currency_model";

/** A school. */
export class School {
  sId: string | null = null;
  name: string | null = null;
  code: string | null = null;
  mapID: string | null = null;
  address: string | null = null;
  website: string | null = null;
  email: string | null = null;
  phone1: string | null = null;
  phone2: string | null = null;
  comment: string | null = null;
  logo: string | null = null;
  image1: string | null = null;
  image2: string | null = null;
  studentLimit: number | null = null;
  currency: Currency | null = null;

  /**
   * Student passes this method to obj as a bare function, so it has to name School directly and
   * must not rely on "this".
   */
  static fromJson(json: JsonMap): School {
    const r = new School();
    r.sId = str(json, "_id");
    r.name = str(json, "name");
    r.code = str(json, "code");
    r.mapID = str(json, "mapID");
    r.address = str(json, "address");
    r.website = str(json, "website");
    r.email = str(json, "email");
    r.phone1 = str(json, "phone1");
    r.phone2 = str(json, "phone2");
    r.comment = str(json, "comment");
    r.logo = str(json, "logo");
    r.image1 = str(json, "image1");
    r.image2 = str(json, "image2");
    r.studentLimit = int(json, "studentLimit");
    r.currency = obj(json, "currency", Currency.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      _id: this.sId,
      name: this.name,
      code: this.code,
      mapID: this.mapID,
      address: this.address,
      website: this.website,
      email: this.email,
      phone1: this.phone1,
      phone2: this.phone2,
      comment: this.comment,
      logo: this.logo,
      image1: this.image1,
      image2: this.image2,
      studentLimit: this.studentLimit,
    };
    // The plain fields above are written even when null, but an unset currency leaves its key out
    // altogether.
    putIf(out, "currency", this.currency);
    return out;
  }
}
