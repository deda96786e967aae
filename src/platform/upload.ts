// One multipart transfer of one file in the part "file", with upload progress. Each
// transfer has its own HTTP client, dropped when it completes.
import axios from "axios";

export interface UploadReply {
  status: number;
  /** The decoded JSON body. */
  data: unknown;
}

export interface UploadRequest {
  /** Absolute address. */
  url: string;
  /** Sent as the only header of the app's own, "Authorization"; left out when null. */
  token: string | null;
  file: Blob;
  fileName: string;
  /** The HTTP client's transport ("xhr" in the browser reports upload progress). */
  adapter: "xhr" | "http" | "fetch";
  /** Bytes sent so far and bytes to send. */
  onProgress(sent: number, total: number): void;
  /** Gives the transfer up (a cancel by the pupil, the outbox); it then fails. */
  signal?: AbortSignal;
  /** Fails the transfer after this many milliseconds; absent or 0: never. */
  timeoutMs?: number;
}

export interface UploadTransport {
  /** Fails with the client's error on a failed transfer or a status outside 200–299. */
  send(request: UploadRequest): Promise<UploadReply>;
}

export class AxiosUploadTransport implements UploadTransport {
  async send(request: UploadRequest): Promise<UploadReply> {
    const client = axios.create({
      adapter: request.adapter,
      headers: request.token ? { Authorization: request.token } : {},
    });
    const form = new FormData();
    form.append("file", request.file, request.fileName);
    const reply = await client.post(request.url, form, {
      signal: request.signal,
      timeout: request.timeoutMs ?? 0,
      onUploadProgress: (e) => request.onProgress(e.loaded, e.total ?? Math.max(e.loaded, request.file.size)),
    });
    return { status: reply.status, data: reply.data };
  }
}

export interface RecordedUpload {
  url: string;
  token: string | null;
  fileName: string;
  size: number;
}

/** Test double: records each transfer, reports `steps` (fractions of the size) as progress, answers `reply`. */
export class FakeUploadTransport implements UploadTransport {
  readonly sent: RecordedUpload[] = [];
  steps: number[] = [0.5, 1];
  reply: UploadReply = { status: 200, data: { path: "https://files.example.test/f" } };
  fail: Error | null = null;

  async send(request: UploadRequest): Promise<UploadReply> {
    this.sent.push({
      url: request.url,
      token: request.token,
      fileName: request.fileName,
      size: request.file.size,
    });
    if (this.fail) throw this.fail;
    if (request.signal?.aborted) throw new DOMException("aborted", "AbortError");
    const total = request.file.size;
    for (const step of this.steps) request.onProgress(Math.round(total * step), total);
    return this.reply;
  }
}

/**
 * Test double for a real server under a test DOM (whose files the HTTP client cannot send):
 * posts the file's own bytes and type as the multipart part "file", reports half and all of
 * it as progress, and answers what the server answered, failing outside 200–299 as the
 * HTTP client does.
 */
export class WireUploadTransport implements UploadTransport {
  async send(request: UploadRequest): Promise<UploadReply> {
    const boundary = "----korvel-test-upload";
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${request.fileName}"\r\n` +
      `Content-Type: ${request.file.type || "application/octet-stream"}\r\n\r\n`;
    const bytes = new Uint8Array(await request.file.arrayBuffer());
    const body = new Uint8Array([
      ...new TextEncoder().encode(head),
      ...bytes,
      ...new TextEncoder().encode(`\r\n--${boundary}--\r\n`),
    ]);
    request.onProgress(Math.floor(bytes.length / 2), bytes.length);
    const res = await fetch(request.url, {
      method: "POST",
      headers: {
        ...(request.token ? { Authorization: request.token } : {}),
        "Content-Type": `multipart/form-data; boundary=${boundary}`,
      },
      body,
      signal: request.signal,
    });
    const data: unknown = await res.json().catch(() => null);
    if (res.status < 200 || res.status >= 300)
      throw Object.assign(new Error(`upload ${res.status}`), { response: { status: res.status, data } });
    request.onProgress(bytes.length, bytes.length);
    return { status: res.status, data };
  }
}

export function useWireUploadTransport(): WireUploadTransport {
  const wire = new WireUploadTransport();
  current = wire;
  return wire;
}

let current: UploadTransport = new AxiosUploadTransport();

export function uploadTransport(): UploadTransport {
  return current;
}

export function useTestUploadTransport(): FakeUploadTransport {
  const fake = new FakeUploadTransport();
  current = fake;
  return fake;
}

/** Tests that talk to a real server: back to the HTTP client. */
export function useRealUploadTransport(): void {
  current = new AxiosUploadTransport();
}
