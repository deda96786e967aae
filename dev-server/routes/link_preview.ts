// Page previews for links in chats and the media library. The real server reads the page;
// this one never reaches outside: it answers from seeded previews, after the same checks
// (http(s) only, no loopback or private hosts, bounded address and texts).
import type { DevApi, Dict } from "../api";
import { absolute } from "./feed_seed";
import { isPrivateHost } from "../../src/platform/web_address";

const MAX_URL = 2048;
const MAX_TEXT = 300;

/** Why the address may not be read, or null when it may. */
export function refusal(address: unknown): string | null {
  if (typeof address !== "string" || address === "" || address.length > MAX_URL) return "bad address";
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return "bad address";
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return "http(s) only";
  if (url.username || url.password) return "no credentials";
  if (isPrivateHost(url.hostname)) return "local or private host";
  return null;
}

const text = (v: unknown) =>
  typeof v === "string" && v.trim() !== "" ? v.replace(/\s+/g, " ").trim().slice(0, MAX_TEXT) : null;

export default function register(api: DevApi): void {
  const previews = api.state<Dict[]>("linkPreviews", () => api.fixture("link_previews"));

  api.get("link-preview", (req) => {
    api.requireStudent(req);
    const address = req.query.url;
    const why = refusal(address);
    if (why) return api.fail(400, why);
    const href = new URL(address!).href;
    const row = previews().find((p) => p.url === href);
    if (!row) return { data: null };
    const data = absolute(req, {
      title: row.title,
      description: row.description,
      image: row.image,
      icon: row.icon,
    });
    return {
      data: {
        url: href,
        title: text(data.title),
        description: text(data.description),
        image: data.image,
        icon: data.icon,
      },
    };
  });
}
