// Crash reports: a small JSON report per error, posted to the project's report address.
// Reports carry the error, its stack, the app version and the page path, never request
// bodies, headers, tokens, passwords or QR codes. Writing and sending them (crash_report.ts)
// loads after the first screen: an error caught before waits for it.
import { afterFirstScreenOr, firstScreenHeld } from "./start_hold";
import { loadOnce } from "./load_once";

export interface CrashInitOptions {
  /** The project address (a setting); empty means reports are not sent. */
  dsn: string;
  tracesSampleRate: number;
  /** The app version sent with each report; the build's version setting when left out. */
  release?: string;
}

export interface CrashReporter {
  init(opts: CrashInitOptions): Promise<void>;
  /** Never pass request bodies, tokens, passwords or QR codes. */
  captureException(error: unknown, stack?: string, extra?: Record<string, string>): Promise<void>;
}

export interface CrashReport {
  message: string;
  stack?: string;
  version: string;
  path: string;
  key?: string;
  extra?: Record<string, string>;
}

export type ReportSender = (url: string, body: string) => Promise<void>;

function pagePath(): string {
  // The path only: a query or fragment may carry a share id or a token.
  return typeof location !== "undefined" ? location.pathname : "";
}

type ReportCode = typeof import("./crash_report");

export class BrowserCrashReporter implements CrashReporter {
  private opts: CrashInitOptions | null = null;
  tracesSampleRate = 0;

  /** `send` replaces the posting (tests); by default a fetch that outlives the page. */
  constructor(
    private readonly send?: ReportSender,
    private readonly reportCode: () => Promise<ReportCode> = () => import("./crash_report"),
  ) {}

  async init(opts: CrashInitOptions): Promise<void> {
    this.opts = opts;
    this.tracesSampleRate = opts.tracesSampleRate;
    // Fetched once the first screen is drawn, so a report made later (the page closing) leaves at once.
    if (this.sends()) this.loadCode().catch(() => {});
  }

  async captureException(error: unknown, stack?: string, extra?: Record<string, string>): Promise<void> {
    const opts = this.opts;
    if (!opts || !this.sends()) return;
    // The page where it happened, whenever the report leaves.
    const path = pagePath();
    const sent = this.loadCode().then(
      (code) => code.sendReport(opts, { error, stack, extra }, path, this.send),
      () => {
        // Its code could not load (offline): dropped like a report that cannot leave. The
        // next report loads it again.
      },
    );
    // A request that failed during the start does not wait for its report's code.
    if (!firstScreenHeld()) await sent;
  }

  private sends(): boolean {
    return (this.opts?.dsn.trim() ?? "") !== "";
  }

  private readonly loadCode = loadOnce(() => afterFirstScreenOr(5000).then(this.reportCode));
}

export interface CapturedError {
  error: unknown;
  stack?: string;
  extra?: Record<string, string>;
}

/** Test double: records every capture as given, with or without an address. */
export class FakeCrashReporter implements CrashReporter {
  initOptions: CrashInitOptions | null = null;
  readonly sent: CapturedError[] = [];

  async init(opts: CrashInitOptions): Promise<void> {
    this.initOptions = opts;
  }

  async captureException(error: unknown, stack?: string, extra?: Record<string, string>): Promise<void> {
    this.sent.push({ error, stack, extra });
  }
}
