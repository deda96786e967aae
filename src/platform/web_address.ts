// Which web addresses the app may ask to have read on its behalf (a page preview): plain
// http(s) addresses of public hosts only. The development server applies the same check.

function isPrivateIPv4(host: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    a >= 224
  );
}

/** Loopback, private, link-local and unnamed hosts: never asked for a preview. */
export function isPrivateHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, "");
  if (host === "" || host === "localhost" || host.endsWith(".localhost") || host.endsWith(".local"))
    return true;
  if (host.startsWith("[")) {
    const v6 = host.slice(1, -1);
    if (v6 === "::" || v6 === "::1") return true;
    if (/^f[cd]/.test(v6) || /^fe[89ab]/.test(v6)) return true;
    const mapped = /^::ffff:(.+)$/.exec(v6);
    if (mapped) {
      const tail = mapped[1];
      if (tail.includes(".")) return isPrivateIPv4(tail);
      // URL writes a mapped IPv4 address as two hex groups.
      const [hi, lo] = tail.split(":").map((g) => parseInt(g, 16));
      return isPrivateIPv4(`${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`);
    }
    return false;
  }
  // A name without a dot never leaves a local network.
  if (!host.includes(".")) return true;
  return isPrivateIPv4(host);
}

/**
 * The address to ask a preview for when the text, trimmed, is one plain http(s) address of
 * a public host (no spaces, no user name or password), else null.
 */
export function previewableAddress(text: string | null | undefined): string | null {
  const t = (text ?? "").trim();
  if (!/^https?:\/\//i.test(t) || /\s/.test(t)) return null;
  let url: URL;
  try {
    url = new URL(t);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.username !== "" || url.password !== "") return null;
  return isPrivateHost(url.hostname) ? null : url.href;
}
