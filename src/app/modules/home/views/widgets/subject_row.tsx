// The centred row under a card's header: the post's subject and, when asked, "modified".
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import type { Post } from "../../../../data/models/post_model";
import "./cards.css";

export function SubjectRow({ post, modified = true }: { post: Post; modified?: boolean }): ReactNode {
  const edited = modified && !!post.editedAt;
  // The subject alone is the row's own text: the row takes its direction, as its span did.
  if (post.subject && !edited)
    return (
      <div className="card-subject-row card-subject-row-filled" dir="auto">
        {post.subject.name ?? ""}
      </div>
    );
  return (
    <div className={post.subject || edited ? "card-subject-row card-subject-row-filled" : "card-subject-row"}>
      {post.subject && <span dir="auto">{post.subject.name ?? ""}</span>}
      {edited && <span className="card-modified">{tr("modified")}</span>}
    </div>
  );
}
