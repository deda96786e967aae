// Feed scenarios: "feed500" serves a feed of exactly 500 posts for the first pupil (made
// from the seed's posts in turn, with texts of varying length), for the benchmark.
import type { DevApi, Dict } from "../api";
import { seed } from "./feed_seed";

export const FEED500_COUNT = 500;

const WORDS = "اليوم درس مراجعة الفصل الواجب الصف المدرسة الامتحان الطلاب الرياضيات الفيزياء نشاط رحلة".split(
  " ",
);

function body(i: number): string {
  // 1 to 60 words, so cards are of many heights.
  const n = 1 + ((i * 37) % 60);
  const words: string[] = [];
  for (let k = 0; k < n; k++) words.push(WORDS[(i + k * 7) % WORDS.length]);
  return `${i + 1}. ${words.join(" ")}`;
}

export default function register(api: DevApi): void {
  const s = seed(api);
  api.scenario("feed500", () => {
    const me = api.studentByUsername("pupil1");
    if (!me) return;
    const templates = s.posts().filter((p) => s.canSee(me, p));
    const start = Date.now();
    const made: Dict[] = [];
    for (let i = 0; i < FEED500_COUNT; i++) {
      const t = structuredClone(templates[i % templates.length]);
      t._id = `feed500${String(i).padStart(16, "0")}`;
      t.body = body(i);
      t.createdAt = new Date(start - i * 60_000).toISOString();
      t.likes = [];
      t.comments = [];
      made.push(t);
    }
    const posts = s.posts();
    posts.splice(0, posts.length, ...made);
  });
}
