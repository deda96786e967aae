// The browser's push token and the reading of the push channel's messages (push.ts listens
// to it from the start; this code loads after the first screen).
import { toPushMessage, type PushMessage } from "../service_worker/contract";
import { permissionNow, PUSH_TOKEN_KEY, type PushStreams } from "./push";

/**
 * What the channel carries: {"kind": "message" | "opened", "message": {data, notification?}}
 * or {"kind": "token", "token": text}.
 */
type ChannelEvent = { kind: "message" | "opened"; message: PushMessage } | { kind: "token"; token: string };

function toChannelEvent(raw: unknown): ChannelEvent | null {
  if (typeof raw !== "object" || raw === null) return null;
  const { kind, message, token } = raw as { kind?: unknown; message?: unknown; token?: unknown };
  if (kind === "token") return typeof token === "string" && token !== "" ? { kind, token } : null;
  if (kind !== "message" && kind !== "opened") return null;
  const m = toPushMessage(message);
  return m ? { kind, message: m } : null;
}

function randomToken(): string {
  const b = globalThis.crypto.getRandomValues(new Uint8Array(24));
  return [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
}

export function getToken(): string | null {
  if (permissionNow() !== "granted") return null;
  try {
    const stored = localStorage.getItem(PUSH_TOKEN_KEY);
    if (stored) return stored;
    const token = randomToken();
    localStorage.setItem(PUSH_TOKEN_KEY, token);
    return token;
  } catch {
    return null;
  }
}

function storeToken(token: string, streams: PushStreams): void {
  try {
    if (localStorage.getItem(PUSH_TOKEN_KEY) === token) return;
    localStorage.setItem(PUSH_TOKEN_KEY, token);
  } catch {
    // Storage refused: the listeners still learn the token.
  }
  streams.tokens.emit(token);
}

/** One message of the channel, handed to its listeners; anything malformed is dropped. */
export function receive(data: unknown, streams: PushStreams): void {
  const e = toChannelEvent(data);
  if (!e) return;
  if (e.kind === "token") storeToken(e.token, streams);
  else if (e.kind === "message") streams.messages.emit(e.message);
  else streams.opened.emit(e.message);
}
