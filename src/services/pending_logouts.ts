// Sign-outs the server has not heard of yet. A logout is complete on the phone at once; a
// logout request that got no answer (offline, a dropped connection) keeps its token here, in
// the app's encrypted container, and is sent again later so the server revokes the token.
import type { AppProvider } from "../app/data/providers/app_provider";
import type { KvContainer } from "../platform/storage";

export const KEY_PENDING_LOGOUTS = "key_pending_logouts";

interface Session {
  readonly storage: KvContainer | null;
  readonly provider: AppProvider | null;
}

function tokens(storage: KvContainer | null): string[] {
  const raw = storage?.read<unknown>(KEY_PENDING_LOGOUTS);
  return Array.isArray(raw) ? raw.filter((t): t is string => typeof t === "string" && t !== "") : [];
}

/** Tells the server that `token` signed out; without an answer the token waits here. */
export async function sendLogout(session: Session, token: string): Promise<void> {
  const reply = session.provider ? await session.provider.studentLogout(token).catch(() => null) : null;
  if (reply !== null) return;
  const waiting = tokens(session.storage);
  if (!waiting.includes(token)) await session.storage?.write(KEY_PENDING_LOGOUTS, [...waiting, token]);
}

let sending: Promise<void> | null = null;

/** Sends the waiting sign-outs once; those that get an answer (any answer) are done. */
export function sendPendingLogouts(session: Session): Promise<void> {
  sending ??= (async () => {
    try {
      const done = new Set<string>();
      for (const token of tokens(session.storage)) {
        const reply = session.provider ? await session.provider.studentLogout(token).catch(() => null) : null;
        if (reply !== null) done.add(token);
      }
      if (done.size === 0) return;
      // Read again: a logout may have added a token meanwhile.
      const left = tokens(session.storage).filter((t) => !done.has(t));
      if (left.length === 0) await session.storage?.remove(KEY_PENDING_LOGOUTS);
      else await session.storage?.write(KEY_PENDING_LOGOUTS, left);
    } finally {
      sending = null;
    }
  })();
  return sending;
}
