import { type JsonMap, list, obj, putIf, str } from "../../../utility/json_kit";
import { decodeArray } from "./model_arrays";
import { Subject } from "./subject_model";

/** The library: one entry per subject with its files. */
export class Libraries {
  libraries: Library[] = [];

  /** Reads a bare array; null gives an empty library. */
  static fromJson(json: unknown): Libraries {
    const r = new Libraries();
    r.libraries = decodeArray(json, Library.fromJson) ?? r.libraries;
    return r;
  }

  toJson(): JsonMap[] {
    return this.libraries.map((l) => l.toJson());
  }
}

/** The library files of one subject. */
export class Library {
  subject: Subject | null = null;
  library: LibraryItem[] = [];

  static fromJson(json: JsonMap): Library {
    const r = new Library();
    r.subject = obj(json, "subject", Subject.fromJson);
    r.library = list(json, "library", LibraryItem.fromJson) ?? r.library;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putIf(out, "subject", this.subject);
    out.library = this.library.map((i) => i.toJson());
    return out;
  }
}

/** One file of the library. */
export class LibraryItem {
  sId: string | null = null;
  title: string | null = null;
  comment: string | null = null;
  /** The file's address. */
  file: string | null = null;
  type: string | null = null;

  static fromJson(json: JsonMap): LibraryItem {
    const r = new LibraryItem();
    r.sId = str(json, "_id");
    r.title = str(json, "title");
    r.comment = str(json, "comment");
    r.file = str(json, "file");
    r.type = str(json, "type");
    return r;
  }

  toJson(): JsonMap {
    return { _id: this.sId, title: this.title, comment: this.comment, file: this.file, type: this.type };
  }
}
