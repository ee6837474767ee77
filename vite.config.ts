import { defineConfig } from "vite";

// The app is one document: the host stand-in boots in index.html and loads page modules on demand.
export default defineConfig({
  root: ".",
  publicDir: "public",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    assetsInlineLimit: 0,
  },
  server: {
    proxy: {
      "/v1.0": "http://127.0.0.1:8080",
      "/settings.json": "http://127.0.0.1:8080",
      "/files": "http://127.0.0.1:8080",
    },
  },
});
