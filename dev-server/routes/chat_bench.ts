// The benchmark's long chat: pupil1's conversation with a teacher holding 3,000 messages over
// a month, in runs of each sender, with the newest marked so the benchmark can see it.
import type { DevApi, Dict } from "../api";

export const CHAT3000_CONVERSATION = "65a1f0c4e2b7d900a0000001";
export const CHAT3000_COUNT = 3000;
export const CHAT3000_NEWEST = "newest-of-3000";
/**
 * Works above the definition because function declarations are hoisted.
 */
export const CHAT3000_OLDEST = messageId(0);

/**
 * Pads the index to 19 digits after a five-character prefix, giving 24 characters in total; the
 * fixed width makes text order match message order.
 */
function messageId(i: number): string {
  return `c3000${String(i).padStart(19, "0")}`;
}

const WORDS = ["الدرس", "homework", "غداً", "exam", "شكراً", "page 12", "الواجب", "see you", "السؤال", "ok"];

export default function register(api: DevApi): void {
  api.scenario("chat3000", () => {
    const c = api.conversations().find((x) => x._id === CHAT3000_CONVERSATION);
    if (!c) return;
    const [mine, theirs] = [c.messages[0].sender, c.messages[1].sender] as Dict[];
    const end = Date.now() - 60_000;
    // 30 days over 3000 messages is 864,000 ms, or 14.4 minutes apart, with the last one a minute
    // before now.
    const step = (30 * 24 * 60 * 60 * 1000) / CHAT3000_COUNT;
    const made: Dict[] = [];
    for (let i = 0; i < CHAT3000_COUNT; i++) {
      // Runs of three: 0 to 2 are the pupil's, 3 to 5 the teacher's. Index 2999 falls in run 999,
      // which is odd, so the newest message is the teacher's.
      const own = Math.floor(i / 3) % 2 === 0;
      // Between 3 and 11 words, chosen by index alone so each run yields the same text; message 0
      // takes words 0, 3 and 6.
      const words = Array.from({ length: 3 + (i % 9) }, (_, k) => WORDS[(i + k * 3) % WORDS.length]);
      made.push({
        _id: messageId(i),
        sender: own ? mine : theirs,
        senderType: own ? "student" : "employee",
        messageType: "message",
        isSeen: true,
        message: i === CHAT3000_COUNT - 1 ? CHAT3000_NEWEST : `${i + 1}. ${words.join(" ")}`,
        createdAt: new Date(end - (CHAT3000_COUNT - 1 - i) * step).toISOString(),
      });
    }
    c.messages = made;
    c.updatedAt = made[made.length - 1].createdAt;
  });
}
