/*
 * Reads and writes one entry of who has seen a group message; MessageSeen passes the nested user
 * object on to User, and both use the same key names in either direction.
 */
import { type JsonMap, obj, putIf, str } from "../../../utility/json_kit";

/** One reader of a group message. */
export class MessageSeen {
  user: User | null = null;
  date: string | null = null;
  userType: string | null = null;

  static fromJson(json: JsonMap): MessageSeen {
    const r = new MessageSeen();
    r.user = obj(json, "user", User.fromJson);
    r.date = str(json, "date");
    r.userType = str(json, "userType");
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // A null user leaves its key out, whereas date and userType are written even when null.
    putIf(out, "user", this.user);
    out.date = this.date;
    out.userType = this.userType;
    return out;
  }
}

/** The reader of a group message (not the account's user). */
export class User {
  sId: string | null = null;
  name: string | null = null;
  image: string | null = null;

  static fromJson(json: JsonMap): User {
    const r = new User();
    r.sId = str(json, "_id");
    r.name = str(json, "name");
    r.image = str(json, "image");
    return r;
  }

  toJson(): JsonMap {
    return { _id: this.sId, name: this.name, image: this.image };
  }
}
