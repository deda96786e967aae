// Handing things to other apps: opening an address in the browser, the mail app or the
// dialler, the share sheet (texts and files), the clipboard and the store's review. The
// browser implementation uses what a page may do; the test double records every call.

export interface ExternalApps {
  /** Whether the device has an app for the address's scheme. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when it could not be handed over. */
  open(url: string): Promise<boolean>;
  /** The platform's share sheet with a text (and a subject where the target takes one). */
  share(text: string, subject?: string): Promise<void>;
  /** The share sheet with one file; where the browser cannot share files, the file is downloaded. */
  shareFile(file: File, opts?: { subject?: string; text?: string }): Promise<void>;
  /** Puts a text on the clipboard. */
  copy(text: string): Promise<void>;
  /** Whether an in-app review service exists. */
  reviewAvailable(): Promise<boolean>;
  /** Asks for the in-app review dialog. */
  requestReview(): Promise<void>;
}

/** Schemes the browser hands to an app of the device. */
const OPENABLE = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export class BrowserExternalApps implements ExternalApps {
  async canOpen(url: string): Promise<boolean> {
    const protocol = protocolOf(url);
    return protocol !== null && OPENABLE.has(protocol);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    const protocol = protocolOf(url);
    const web = protocol === "http:" || protocol === "https:";
    const a = document.createElement("a");
    a.href = url;
    // Web pages open beside the app; the dialler and the mail app take the link in place.
    if (web) {
      a.target = "_blank";
      a.rel = "noopener noreferrer";
    }
    a.style.display = "none";
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  }

  async share(text: string, subject?: string): Promise<void> {
    const nav = typeof navigator !== "undefined" ? navigator : undefined;
    if (nav && typeof nav.share === "function") {
      try {
        await nav.share({ title: subject, text });
      } catch {
        // Closing the sheet is no failure.
      }
      return;
    }
    // Without a share sheet the text goes to the clipboard.
    await this.copy(text);
  }

  async shareFile(file: File, opts: { subject?: string; text?: string } = {}): Promise<void> {
    const nav = typeof navigator !== "undefined" ? navigator : undefined;
    const data = { files: [file], title: opts.subject, text: opts.text };
    if (nav && typeof nav.share === "function" && nav.canShare?.(data)) {
      try {
        await nav.share(data);
      } catch {
        // Closing the sheet is no failure.
      }
      return;
    }
    const url = URL.createObjectURL(file);
    const a = document.createElement("a");
    a.href = url;
    a.download = file.name;
    a.style.display = "none";
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  async copy(text: string): Promise<void> {
    const nav = typeof navigator !== "undefined" ? navigator : undefined;
    await nav?.clipboard?.writeText(text).catch(() => {});
  }

  async reviewAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}

/** Test double: `openable` says which schemes can be opened; every call is recorded. */
export class FakeExternalApps implements ExternalApps {
  openable = new Set(["http:", "https:", "mailto:", "tel:"]);
  review = false;
  readonly opened: string[] = [];
  readonly shared: Array<{ text: string; subject?: string }> = [];
  readonly sharedFiles: Array<{ file: File; subject?: string; text?: string }> = [];
  readonly copied: string[] = [];
  reviewsRequested = 0;

  async canOpen(url: string): Promise<boolean> {
    const protocol = protocolOf(url);
    return protocol !== null && this.openable.has(protocol);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }

  async share(text: string, subject?: string): Promise<void> {
    this.shared.push({ text, subject });
  }

  async shareFile(file: File, opts: { subject?: string; text?: string } = {}): Promise<void> {
    this.sharedFiles.push({ file, ...opts });
  }

  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }

  async reviewAvailable(): Promise<boolean> {
    return this.review;
  }

  async requestReview(): Promise<void> {
    this.reviewsRequested += 1;
  }
}

let current: ExternalApps = new BrowserExternalApps();

export function externalApps(): ExternalApps {
  return current;
}

export function useTestExternalApps(): FakeExternalApps {
  const fake = new FakeExternalApps();
  current = fake;
  return fake;
}
