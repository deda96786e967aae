/*
 * Converts a staff record between JSON and an object. Each field is copied by hand under its
 * stored key, so a new field has to be added to the declaration, the reader and the writer alike.
 */
import { bool, type JsonMap, str } from "../../../utility/json_kit";

/** A member of staff: author of posts, comments and likes, teacher of marks and lessons. */
export class Employee {
  sId: string | null = null;
  name: string | null = null;
  image: string | null = null;
  type: string | null = null;
  phone: string | null = null;
  address: string | null = null;
  username: string | null = null;
  email: string | null = null;
  /**
   * Null means the flag was not sent, which differs from false; callers have to decide what an
   * unset permission means.
   */
  allowChat: boolean | null = null;
  permissionsChat: boolean | null = null;
  permissionsHomeWork: boolean | null = null;
  permissionsMark: boolean | null = null;
  permissionsPost: boolean | null = null;
  permissionsAccount: boolean | null = null;

  static fromJson(json: JsonMap): Employee {
    const r = new Employee();
    r.sId = str(json, "_id");
    r.name = str(json, "name");
    r.image = str(json, "image");
    r.type = str(json, "type");
    r.phone = str(json, "phone");
    r.address = str(json, "address");
    r.username = str(json, "username");
    r.email = str(json, "email");
    // This is a separate key from "permissions_chat" below, and the two are not combined.
    r.allowChat = bool(json, "allow_chat");
    r.permissionsChat = bool(json, "permissions_chat");
    // The stored key mixes an underscore with a capital W and must match the one in toJson
    // exactly.
    r.permissionsHomeWork = bool(json, "permissions_homeWork");
    r.permissionsMark = bool(json, "permissions_mark");
    r.permissionsPost = bool(json, "permissions_post");
    r.permissionsAccount = bool(json, "permissions_account");
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.sId,
      name: this.name,
      image: this.image,
      type: this.type,
      phone: this.phone,
      address: this.address,
      username: this.username,
      email: this.email,
      allow_chat: this.allowChat,
      permissions_chat: this.permissionsChat,
      permissions_homeWork: this.permissionsHomeWork,
      permissions_mark: this.permissionsMark,
      permissions_post: this.permissionsPost,
      permissions_account: this.permissionsAccount,
    };
  }
}
