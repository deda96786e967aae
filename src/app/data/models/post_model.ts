/*
 * Builds a feed post and its nested records from JSON and writes them back. Post.fromJson reads
 * plain fields itself and hands each nested record to that class's own decoder, so an error raised
 * deep in the tree fails the whole post. Seen folds pupils and staff into one field, and Option
 * holds one poll choice. On writing, null records and lists are left out while null plain fields
 * stay as null.
 */
import {
  bool,
  int,
  type JsonMap,
  list,
  obj,
  putIf,
  putListIf,
  rounded,
  str,
} from "../../../utility/json_kit";
import { Attachment } from "./attachment_model";
import { Branch } from "./branch_model";
import { Comment } from "./comment_model";
import { Employee } from "./employee_model";
import { FullExam } from "./full_exam_model";
import { Like } from "./like_model";
import { Poll } from "./pool_model";
import { PostHomework } from "./post_homework_model";
import { School } from "./school_model";
import { Student } from "./student_model";
import { Subject } from "./subject_model";
import { Zoom } from "./zoom_model";

/** One post of the feed, of any kind ("post", "lesson", "zoom", "homeWork", "exam", "poll", …). */
export class Post {
  sId: string | null = null;
  /** Id of the item the post carries (e.g. the homework). */
  dataId: string | null = null;
  body: string | null = null;
  zoomData: Zoom | null = null;
  poll: Poll | null = null;
  /** Comments are open. */
  comment: boolean | null = true;
  type: string | null = null;
  seen: Seen[] | null = null;
  /**
   * Read from the reply, not counted from `seen`, so it can be set while that list is null.
   */
  seenCount = 0;
  isSeen: boolean | null = false;
  /** The post's number; "0" means none. */
  no: string | null = null;
  subject: Subject | null = null;
  liked: boolean | null = null;
  participant: boolean | null = false;
  employee: Employee | null = null;
  attachments: Attachment[] | null = null;
  school: School | null = null;
  exam: FullExam | null = null;
  homework: PostHomework | null = null;
  /**
   * Starts as an empty list, unlike the other lists; fromJson relies on this value as its
   * fallback.
   */
  comments: Comment[] | null = [];
  likes: Like[] | null = null;
  options: Option[] | null = null;
  createdAt: string | null = null;
  editedAt: string | null = null;
  visitPost: boolean | null = false;
  /**
   * The default is repeated in fromJson, which overwrites this field, so both places must change
   * together.
   */
  protected: boolean | null = true;

  static fromJson(json: JsonMap): Post {
    const r = new Post();
    r.sId = str(json, "_id");
    r.dataId = str(json, "dataId");
    r.body = str(json, "body");
    r.zoomData = obj(json, "zoomData", Zoom.fromJson);
    r.poll = obj(json, "poll", Poll.fromJson);
    // The default covers a missing key and an explicit null; a sent false is kept.
    r.comment = bool(json, "comment", true);
    r.type = str(json, "type");
    r.seen = list(json, "seen", Seen.fromJson);
    // Fractions are rounded to whole numbers, so 12.5 becomes 13; a missing count gives 0, but the
    // text "12" raises DecodeError.
    r.seenCount = rounded(json, "seenCount");
    r.isSeen = bool(json, "is_seen", false);
    r.no = str(json, "no");
    r.subject = obj(json, "subject", Subject.fromJson);
    r.liked = bool(json, "liked");
    r.participant = bool(json, "participant", false);
    r.employee = obj(json, "employee", Employee.fromJson);
    r.attachments = list(json, "attachments", Attachment.fromJson);
    r.school = obj(json, "school", School.fromJson);
    r.exam = obj(json, "exam", FullExam.fromJson);
    r.homework = obj(json, "homework", PostHomework.fromJson);
    // The list helper gives null for a missing key; r.comments still holds the initial empty list
    // then, so the field does not turn null.
    r.comments = list(json, "comments", Comment.fromJson) ?? r.comments;
    r.likes = list(json, "likes", Like.fromJson);
    // This is the class declared further down, which hides the browser's global Option. Using it
    // before its declaration works because the method body runs only after the module has loaded.
    r.options = list(json, "options", Option.fromJson);
    r.createdAt = str(json, "createdAt");
    r.editedAt = str(json, "editedAt");
    r.visitPost = bool(json, "visitPost", false);
    r.protected = bool(json, "protected", true);
    return r;
  }

  toJson(): JsonMap {
    // Keys are added step by step because their order in the output is tested; moving a statement
    // changes that order.
    const out: JsonMap = { _id: this.sId, dataId: this.dataId, body: this.body };
    putIf(out, "zoomData", this.zoomData);
    putIf(out, "poll", this.poll);
    out.comment = this.comment;
    out.type = this.type;
    putListIf(out, "seen", this.seen);
    Object.assign(out, { seenCount: this.seenCount, is_seen: this.isSeen, no: this.no });
    putIf(out, "subject", this.subject);
    out.liked = this.liked;
    out.participant = this.participant;
    putIf(out, "employee", this.employee);
    putListIf(out, "attachments", this.attachments);
    putIf(out, "school", this.school);
    putIf(out, "exam", this.exam);
    putIf(out, "homework", this.homework);
    putListIf(out, "comments", this.comments);
    putListIf(out, "likes", this.likes);
    putListIf(out, "options", this.options);
    Object.assign(out, {
      createdAt: this.createdAt,
      editedAt: this.editedAt,
      visitPost: this.visitPost,
      protected: this.protected,
    });
    return out;
  }
}

/** One viewer of a post (a pupil or a member of staff), or one reader of a group message. */
export class Seen {
  /**
   * Only the class tells the two apart, so use instanceof before touching fields that just one of
   * them has.
   */
  student: Student | Employee | null = null;
  createdAt: string | null = null;

  static fromJson(json: JsonMap): Seen {
    const r = new Seen();
    r.student = obj(json, "student", Student.fromJson);
    // A pupil wins: when both records are sent, the employee is not even decoded.
    if (r.student === null) {
      const staff = obj(json, "employee", Employee.fromJson);
      // Only a null type is replaced, so "teacher" stays. Pupils without a type keep null.
      if (staff !== null && staff.type === null) staff.type = "...";
      // A viewer with neither record stays empty rather than sinking the whole list.
      r.student = staff;
    }
    r.createdAt = str(json, "createdAt");
    // Decoded for every viewer, so a malformed branch raises even when it would be ignored. A
    // valid one replaces whatever branch the pupil's own record set; a missing one leaves that
    // untouched.
    const branch = obj(json, "branch", Branch.fromJson);
    // Staff have no branch; theirs is ignored so one viewer cannot blank the page.
    if (branch !== null && r.student instanceof Student) r.student.branch = branch;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Staff are written under "student" too, so reading the result again gives a Student: {
    // employee: { _id: "e" } } comes back as a pupil with id "e" and type "...".
    putIf(out, "student", this.student);
    out.createdAt = this.createdAt;
    return out;
  }
}

/** One option of a poll with its vote count. */
export class Option {
  title: string | null = null;
  count: number | null = null;

  static fromJson(json: JsonMap): Option {
    const r = new Option();
    r.title = str(json, "title");
    // Must be a whole number; 3.5 raises DecodeError instead of being rounded like seenCount.
    r.count = int(json, "count");
    return r;
  }

  toJson(): JsonMap {
    return { title: this.title, count: this.count };
  }
}
