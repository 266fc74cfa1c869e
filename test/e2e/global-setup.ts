import { execSync } from "node:child_process";
import { resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { startServer } from "./server";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}

export default async function setup(project: TestProject) {
  // The page with the test seam, built afresh each run (a second or two), so no test reads an old build.
  const dist = resolve(import.meta.dirname, "../../dist-e2e");
  execSync("npx vite build --mode e2e --logLevel warn", { stdio: "inherit" });
  const { server, url } = await startServer(dist);
  project.provide("baseURL", url);
  return () => new Promise<void>((done) => server.close(() => done()));
}
