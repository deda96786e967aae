// The worker of the file cache's index (see image_index.ts): sql.js, its wasm and every
// statement run here, off the page's thread. The wasm is fetched and compiled as soon as
// the worker starts, while the page reads the stored index.
import initSqlJs, { type SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import type { IndexPort } from "./image_index";
import { LocalIndex, serveIndex } from "./image_index_local";

let sql: Promise<SqlJsStatic> | null = null;
function loadSql(): Promise<SqlJsStatic> {
  // A failed download (offline before the app was stored) is tried again at the next open.
  return (sql ??= initSqlJs({ locateFile: () => wasmUrl }).catch((e: unknown) => {
    sql = null;
    throw e;
  }));
}
loadSql().catch(() => {});

serveIndex(self as unknown as IndexPort, new LocalIndex(loadSql));
