/*
 * Decodes the pupil's record with its nested class, branch, school and bus, and encodes it again
 * for storage or sending. Nested records are delegated to their own models; class and branch first
 * pass through objWithKeys, which folds an empty object into null. On writing, unset nested
 * records lose their key, while the plain fields are written even as null.
 */
import { asMap, int, type JsonMap, num, obj, putIf, str } from "../../../utility/json_kit";
import { Branch } from "./branch_model";
import { Bus } from "./bus_model";
import { Klass } from "./klass_model";
import { School } from "./school_model";

/** Class and branch count as unset when the server sends an empty object. */
function objWithKeys<T>(json: JsonMap, key: string, from: (j: JsonMap) => T): T | null {
  // An absent key gives undefined; turning it into null lets one check cover both cases.
  const v = json[key] ?? null;
  if (v === null) return null;
  // Without this test an empty object would reach the nested reader. For example, "class": {}
  // returns null here, while "class": { "_id": "k1" } goes on to Klass.fromJson.
  if (Object.keys(asMap(v, key)).length === 0) return null;
  return obj(json, key, from);
}

/**
 * The account's pupil. Never holds a password: a "password" key from the server is
 * not read and none is written, so saved accounts carry no credentials.
 */
export class Student {
  sId: string | null = null;
  name: string | null = null;
  type: string | null = null;
  birthDate: string | null = null;
  gender: string | null = null;
  username: string | null = null;
  parentUsername: string | null = null;
  fcmToken: string | null = null;
  klass: Klass | null = null;
  branch: Branch | null = null;
  image: string | null = null;
  age: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  address: string | null = null;
  file: string | null = null;
  recordId: string | null = null;
  /**
   * Spelled exactly like the wire key "exipre", which both fromJson and toJson use; the key
   * strings must keep this spelling to match the data.
   */
  exipre: string | null = null;
  status: string | null = null;
  createdAt: string | null = null;
  /** Second copy of "birthDate" that the profile-completion screen edits from. */
  birthdate: string | null = null;
  school: School | null = null;
  bus: Bus | null = null;
  points: number | null = null;
  level: number | null = null;
  completePercentage: number | null = null;

  static fromJson(json: JsonMap): Student {
    const r = new Student();
    r.sId = str(json, "_id");
    r.name = str(json, "name");
    r.type = str(json, "type");
    r.birthDate = str(json, "birthDate");
    r.gender = str(json, "gender");
    r.username = str(json, "username");
    r.parentUsername = str(json, "parentUsername");
    r.fcmToken = str(json, "fcm_token");
    // Only class and branch get the empty-object treatment; school and bus below go straight to
    // obj.
    r.klass = objWithKeys(json, "class", Klass.fromJson);
    r.branch = objWithKeys(json, "branch", Branch.fromJson);
    r.image = str(json, "image");
    r.age = str(json, "age");
    r.phone = str(json, "phone");
    r.email = str(json, "email");
    r.address = str(json, "address");
    r.file = str(json, "file");
    r.recordId = str(json, "record_id");
    r.exipre = str(json, "exipre");
    r.status = str(json, "status");
    r.createdAt = str(json, "createdAt");
    // Filled from the same key as birthDate above, so both copies start out equal.
    r.birthdate = str(json, "birthDate");
    r.school = obj(json, "school", School.fromJson);
    r.bus = obj(json, "bus", Bus.fromJson);
    r.points = int(json, "points");
    r.level = int(json, "level");
    // Read with num, unlike the points and level counters, which are read with int.
    r.completePercentage = num(json, "complete_percentage");
    return r;
  }

  toJson(): JsonMap {
    // Only birthDate is written; a value changed in birthdate reaches the output only once it is
    // copied into birthDate.
    const out: JsonMap = {
      _id: this.sId,
      name: this.name,
      type: this.type,
      birthDate: this.birthDate,
      gender: this.gender,
      username: this.username,
      email: this.email,
      parentUsername: this.parentUsername,
      complete_percentage: this.completePercentage,
      fcm_token: this.fcmToken,
    };
    // A class that arrived as {} was stored as null, so it is written back as no key at all.
    putIf(out, "class", this.klass);
    putIf(out, "branch", this.branch);
    Object.assign(out, {
      image: this.image,
      age: this.age,
      phone: this.phone,
      address: this.address,
      file: this.file,
      record_id: this.recordId,
      exipre: this.exipre,
      status: this.status,
      createdAt: this.createdAt,
      points: this.points,
      level: this.level,
    });
    putIf(out, "school", this.school);
    putIf(out, "bus", this.bus);
    return out;
  }
}
