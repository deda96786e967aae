// The bench's React page: the plain feed page with React making its cards' elements, built
// once per run from react_feed_page.ts (React's production build, minified, one script).
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { reactFeedPage } from "./plain_feed";

let bundle: Promise<string> | null = null;

function bundled(): Promise<string> {
  bundle ??= build({
    configFile: false,
    logLevel: "silent",
    mode: "production",
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: true,
      lib: {
        entry: fileURLToPath(new URL("./react_feed_page.ts", import.meta.url)),
        formats: ["iife"],
        name: "reactFeed",
      },
    },
  }).then((out) => {
    const result = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput;
    return result.output[0].code;
  });
  return bundle;
}

/** The React page with `posts` written into it. */
export async function reactPage(posts: unknown[]): Promise<string> {
  return reactFeedPage(posts, await bundled());
}
