// The at-rest key of the key-value containers: one AES-GCM key per browser profile,
// generated as non-extractable and kept in IndexedDB as a CryptoKey (structured clone),
// so script can use it but never read its bytes.
import { createStore, get, update, type UseStore } from "idb-keyval";

const KEY_DB = "korvel-keys";
const KEY_STORE = "keys";
const KEY_NAME = "kv-at-rest";
const IV_BYTES = 12;

/** What is stored for every entry. */
export interface SealedRecord {
  iv: Uint8Array;
  data: Uint8Array;
}

let keyStore: UseStore | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  // WebCrypto exists only in secure contexts (https or localhost).
  if (!s) throw new Error("WebCrypto is not available (secure context required)");
  return s;
}

/** A key that can seal and open entries; anything else stored under the name is replaced. */
async function usable(key: unknown): Promise<boolean> {
  if (typeof CryptoKey === "undefined" || !(key instanceof CryptoKey)) return false;
  const alg = key.algorithm as { name?: string };
  if (alg.name !== "AES-GCM" || !key.usages.includes("encrypt") || !key.usages.includes("decrypt"))
    return false;
  try {
    const iv = new Uint8Array(IV_BYTES);
    const probe = await subtle().encrypt({ name: "AES-GCM", iv }, key, new Uint8Array(1));
    await subtle().decrypt({ name: "AES-GCM", iv }, key, probe);
    return true;
  } catch {
    return false;
  }
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  keyStore ??= createStore(KEY_DB, KEY_STORE);
  const existing = await get<unknown>(KEY_NAME, keyStore);
  if (await usable(existing)) return existing as CryptoKey;
  const candidate = await subtle().generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  // Another tab may have stored its key meanwhile: the first usable key wins, in one
  // transaction. A damaged one is replaced (what it sealed was unreadable anyway).
  const damaged = existing !== undefined;
  await update<unknown>(KEY_NAME, (old) => (old !== undefined && !damaged ? old : candidate), keyStore);
  const stored = await get<unknown>(KEY_NAME, keyStore);
  if (!(await usable(stored))) throw new Error("the at-rest key could not be stored");
  return stored as CryptoKey;
}

/** The at-rest key, loaded (or made) once per page. */
export function atRestKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

/** Tests: forget the loaded key so the next use reads it from IndexedDB again. */
export function forgetAtRestKeyForTests(): void {
  keyPromise = null;
  keyStore = null;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

/** `context` binds the record to its place (container and key), so records cannot be swapped. */
export async function seal(text: string, context: string): Promise<SealedRecord> {
  const key = await atRestKey();
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await subtle().encrypt(
    { name: "AES-GCM", iv, additionalData: encoder.encode(context) },
    key,
    encoder.encode(text),
  );
  return { iv, data: new Uint8Array(data) };
}

/** Throws when the record is malformed, was made with another key or for another place. */
export async function unseal(record: unknown, context: string): Promise<string> {
  if (!isSealed(record)) throw new Error("not a sealed record");
  const key = await atRestKey();
  const plain = await subtle().decrypt(
    { name: "AES-GCM", iv: bytes(record.iv), additionalData: encoder.encode(context) },
    key,
    bytes(record.data),
  );
  return decoder.decode(plain);
}

function isSealed(value: unknown): value is SealedRecord {
  if (typeof value !== "object" || value === null) return false;
  const { iv, data } = value as Partial<SealedRecord>;
  return isBytes(iv) && iv.byteLength === IV_BYTES && isBytes(data);
}

// Checked by tag rather than instanceof: a structured clone may come from another realm.
function isBytes(value: unknown): value is Uint8Array {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === "[object Uint8Array]";
}

function bytes(view: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(view);
}
