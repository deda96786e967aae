// Named key-value containers, encrypted at rest in IndexedDB. CONTRACT ONLY: implementation pending.

export interface KvContainerApi {
  readonly name: string;
  /** Synchronous read from memory; null when absent. Values are JSON. */
  read<T = unknown>(key: string): T | null;
  has(key: string): boolean;
  keys(): string[];
  /** Persists in order; resolves when stored. */
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  erase(): Promise<void>;
}

export declare class KvContainer implements KvContainerApi {
  /** Opens (once per name) and waits until loaded. */
  static open(name: string): Promise<KvContainer>;
  readonly name: string;
  read<T = unknown>(key: string): T | null;
  has(key: string): boolean;
  keys(): string[];
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  erase(): Promise<void>;
}
