// The lists benchmark's scenario "lists": a lesson post of pupil1's mathematics with 500
// comments (texts of many lengths, some the pupil's own, some with replies; the last one
// marked so the benchmark can see it), and 40 more posts of that subject for its tabs.
import type { DevApi, Dict } from "../api";
import { seed } from "./feed_seed";

export const LISTS_POST = "65a1f0c4e2b7d90080000101";
export const LISTS_SUBJECT = "65a1f0c4e2b7d90070000001";
export const LISTS_COMMENTS = 500;
export const LISTS_LAST_COMMENT = "last-of-500";
const commentId = (i: number) => `65a1f0c4e2b7d9009b${String(i).padStart(6, "0")}`;
export const LISTS_LAST_COMMENT_ID = commentId(LISTS_COMMENTS - 1);

const WORDS = [
  "أستاذ",
  "الدرس",
  "homework",
  "المشتقة",
  "exam",
  "شكراً",
  "page 12",
  "القانون",
  "see you",
  "ok",
];
const TEACHER = { _id: "65a1f0c4e2b7d90060000001", name: "أ. حسن الربيعي", image: null, type: "teacher" };

function words(i: number, n: number): string {
  return Array.from({ length: n }, (_, k) => WORDS[(i + k * 3) % WORDS.length]).join(" ");
}

export default function register(api: DevApi): void {
  const s = seed(api);
  api.scenario("lists", () => {
    const posts = s.posts();
    const post = posts.find((p) => p._id === LISTS_POST);
    const me = api.studentByUsername("pupil1");
    const other = api.studentByUsername("pupil2");
    if (!post || !me || !other) return;
    const end = Date.now() - 60_000;
    const step = (7 * 24 * 60 * 60 * 1000) / LISTS_COMMENTS;
    // The newest post, so it is the feed's first card.
    post.createdAt = new Date(end).toISOString();
    const at = (i: number) => new Date(end - (LISTS_COMMENTS - i) * step).toISOString();
    post.comments = Array.from({ length: LISTS_COMMENTS }, (_, i) => ({
      _id: commentId(i),
      // 2 to 40 words, so rows are of many heights and some are cut with a "show more".
      comment: i === LISTS_COMMENTS - 1 ? LISTS_LAST_COMMENT : `${i + 1}. ${words(i, 2 + ((i * 7) % 39))}`,
      type: "text",
      date: at(i),
      student: s.shortStudent(i % 5 === 0 ? me : other),
      replies:
        i % 10 === 3
          ? [
              {
                _id: `65a1f0c4e2b7d9009c${String(i).padStart(6, "0")}`,
                comment: words(i, 4),
                type: "text",
                date: at(i),
                employee: TEACHER,
                replies: [],
              },
            ]
          : [],
    }));
    // The subject's tabs: lessons, homework-less plain posts and texts of many lengths.
    const template = posts.find((p) => p._id === "65a1f0c4e2b7d90080000108") ?? post;
    const made: Dict[] = Array.from({ length: 40 }, (_, i) => {
      const t = structuredClone(template) as Dict;
      t._id = `65a1f0c4e2b7d9008b${String(i).padStart(6, "0")}`;
      t.body = `${i + 1}. ${words(i, 3 + ((i * 13) % 70))}`;
      t.createdAt = new Date(end - (i + 1) * 60_000).toISOString();
      t.comments = [];
      t.likes = [];
      return t;
    });
    posts.unshift(...made);
  });
}
