// "key_app" is shared by every tab of the app (and the installed app): each keeps its own
// copy in memory, so a write from one copy could erase what another tab saved meanwhile (a
// signed-in account, a setting). Every write merges this tab's changes into the record read
// afresh, one tab at a time; a write by another tab reaches this one's settings at once.
import type { AppService } from "../../services/app_service";
import type { JsonMap } from "../../utility/json_kit";
import { applySettings, KEY_APP, readSettings } from "./start_up";

/** What this tab last read from or wrote to "key_app": the base its own changes are made on. */
const bases = new WeakMap<AppService, JsonMap | null>();

const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

function accountId(account: unknown): string | null {
  const student = (account as { student?: { _id?: unknown } } | null)?.student;
  return typeof student?._id === "string" ? student._id : null;
}

/** The saved accounts of both sides: this tab's order, without those the other removed, with those it added. */
function mergeAccounts(base: unknown[], ours: unknown[], theirs: unknown[]): unknown[] {
  const byId = (list: unknown[]) => new Map(list.map((a) => [accountId(a), a]));
  const baseIds = byId(base);
  const theirIds = byId(theirs);
  const ourIds = byId(ours);
  const out: unknown[] = [];
  for (const account of ours) {
    const id = accountId(account);
    if (baseIds.has(id) && !theirIds.has(id)) continue; // signed out in the other tab
    const before = baseIds.get(id);
    // Unchanged here: the other tab's newer copy (a refreshed record, a new token).
    out.push(before !== undefined && same(before, account) && theirIds.has(id) ? theirIds.get(id) : account);
  }
  for (const account of theirs) {
    const id = accountId(account);
    if (!baseIds.has(id) && !ourIds.has(id)) out.push(account);
  }
  return out;
}

/**
 * Three-way merge of the stored record: each field this tab changed wins, the rest is the
 * other tab's. `base` is what this tab last saw stored (null: nothing; undefined: unknown,
 * when this tab's copy wins whole).
 */
export function mergeSettings(
  base: JsonMap | null | undefined,
  ours: JsonMap,
  theirs: JsonMap | null,
): JsonMap {
  if (theirs === null || base === undefined || same(base, theirs)) return ours;
  const from = base ?? {};
  const out: JsonMap = { ...theirs };
  for (const key of new Set([...Object.keys(ours), ...Object.keys(from)])) {
    if (same(ours[key], from[key])) continue;
    if (key === "user" && Array.isArray(ours.user) && Array.isArray(theirs.user)) {
      out.user = mergeAccounts(Array.isArray(from.user) ? from.user : [], ours.user, theirs.user);
    } else if (key in ours) out[key] = ours[key];
    else delete out[key];
  }
  return out;
}

function asRecord(raw: unknown): JsonMap | null {
  return raw !== null && typeof raw === "object" && !Array.isArray(raw) ? (raw as JsonMap) : null;
}

function storedRecord(service: AppService): JsonMap | null {
  return asRecord(service.storage?.read<unknown>(KEY_APP) ?? null);
}

/** Brings this tab's settings to the merged record, where it differs from what is shown. */
function adopt(service: AppService, merged: JsonMap): void {
  if (!same(merged, service.app.peek().toJson())) applySettings(service, readSettings(merged));
}

/**
 * Writes this tab's settings into "key_app" without losing what another tab stored
 * meanwhile: merged at once with the copy in memory, then again with the stored record
 * read afresh right before it is written.
 */
export function saveSettings(service: AppService): Promise<void> {
  const storage = service.storage;
  if (!storage) return Promise.resolve();
  const base = bases.get(service);
  const ours = service.app.peek().toJson();
  const settle = (theirs: JsonMap | null): JsonMap => {
    const merged = mergeSettings(base, ours, theirs);
    adopt(service, merged);
    bases.set(service, merged);
    return merged;
  };
  return storage.write(KEY_APP, settle(storedRecord(service)), {
    merge: (stored) => settle(asRecord(stored)),
  });
}

/** Follows "key_app" as the other tabs write it; returns the disposer. */
export function followSettings(service: AppService): () => void {
  const storage = service.storage;
  if (!storage) return () => {};
  if (!bases.has(service)) bases.set(service, storedRecord(service));
  return storage.onOtherTabChange((key) => {
    if (key !== null && key !== KEY_APP) return;
    const theirs = storedRecord(service);
    if (theirs === null) return;
    adopt(service, mergeSettings(bases.get(service), service.app.peek().toJson(), theirs));
    bases.set(service, theirs);
  });
}
