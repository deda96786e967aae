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
