import { action, makeObservable, observable } from "mobx";
import { Config } from "../../../../config";
import { Controller } from "../../../../platform/controller";
import { Nav, ownRoute } from "../../../../platform/navigator";

export type NavigationDecision = "inside" | "outside" | "drop";

const OUTSIDE_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);
const WEB = new Set(["http:", "https:"]);

/** Hosts (with port) of the configured help pages. */
export function helpHosts(): string[] {
  const hosts: string[] = [];
  for (const address of [Config.support, Config.howTo, Config.faq]) {
    try {
      const url = new URL(address);
      if (WEB.has(url.protocol)) hosts.push(url.host);
    } catch {
      // not an address
    }
  }
  return hosts;
}

/**
 * Where a navigation goes: pages of a help host stay in the web view; other web, mail and
 * telephone addresses are handed to the device; anything else (javascript:, data:, file:,
 * intent:, a broken address) is dropped.
 */
export function decideNavigation(
  address: string,
  hosts: readonly string[],
  base?: string,
): NavigationDecision {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return "drop";
  }
  if (WEB.has(url.protocol) && hosts.includes(url.host)) return "inside";
  if (OUTSIDE_SCHEMES.has(url.protocol)) return "outside";
  return "drop";
}

/** Opens an address outside the app, after the scheme check. */
export function openOutside(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!OUTSIDE_SCHEMES.has(url.protocol)) return false;
  window.open(url.href, "_blank", "noopener,noreferrer");
  return true;
}

export class TuvelaWebviewController extends Controller {
  url = "";
  loading = true;
  /** Replaced in tests. */
  launch: (address: string) => boolean = openOutside;

  constructor(private readonly args: Record<string, unknown> | null = null) {
    super();
    makeObservable(this, { loading: observable, pageFinished: action });
  }

  override onInit(): void {
    const a = (this.args ?? (ownRoute(this).arguments as Record<string, unknown> | null) ?? {}) as Record<
      string,
      unknown
    >;
    this.url = typeof a.url === "string" ? a.url : "";
  }

  /** Any page finished: the spinner goes, for good. */
  pageFinished(): void {
    this.loading = false;
  }

  decide(address: string, base?: string): NavigationDecision {
    return decideNavigation(address, helpHosts(), base);
  }

  /** A navigation the web view reports; true when the web view may follow it. */
  onNavigation(address: string, base?: string): boolean {
    const decision = this.decide(address, base);
    if (decision === "inside") return true;
    if (decision === "outside") this.launch(new URL(address, base).href);
    return false;
  }

  /** The first address is not a help page (or the site refuses framing): hand it out and close. */
  leave(): void {
    if (this.decide(this.url) !== "drop") this.launch(this.url);
    Nav.back();
  }
}
