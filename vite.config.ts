/// <reference types="vitest/config" />
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { localeTablesApart } from "./scripts/locale_tables";

export default defineConfig({
  plugins: [
    react(),
    localeTablesApart(fileURLToPath(new URL("./src/generated/locales.g.ts", import.meta.url))),
    // The app's own service worker (src/service_worker/sw.ts) gets the list of built files
    // to keep; the manifest is public/manifest.webmanifest and main.tsx registers the worker.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/service_worker",
      filename: "sw.ts",
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // The whole app, lazy chunks, wasm and workers included; the PDF reader's font and
        // character maps are kept on first use instead (see sw.ts).
        globPatterns: ["**/*.{js,mjs,css,html,wasm,png,svg,webmanifest,wav}"],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  build: { outDir: "dist", sourcemap: true, chunkSizeWarningLimit: 1500 },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "dev-server/**/*.test.ts", "tests/**/*.test.{ts,tsx}"],
    environment: "node",
    setupFiles: ["tests/setup.ts"],
    testTimeout: 20000,
  },
});
