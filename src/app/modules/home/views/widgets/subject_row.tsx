// The centred row under a card's header: the post's subject and, when asked, "modified".
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import type { Post } from "../../../../data/models/post_model";
import "./cards.css";

export function SubjectRow({ post, modified = true }: { post: Post; modified?: boolean }): ReactNode {
  const edited = modified && !!post.editedAt;
  return (
    <div className="card-subject-row" style={{ minHeight: post.subject || edited ? 20 : 0 }}>
      {post.subject && <span dir="auto">{post.subject.name ?? ""}</span>}
      {edited && (
        <>
          <span style={{ width: 8 }} />
          <span style={{ color: "var(--color-text-secondary, #6b6b6b)" }}>{tr("modified")}</span>
        </>
      )}
    </div>
  );
}
