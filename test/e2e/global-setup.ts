import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { startServer } from "./server";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}

export default async function setup(project: TestProject) {
  const dist = resolve(import.meta.dirname, "../../dist");
  if (!existsSync(resolve(dist, "index.html"))) execSync("npx vite build", { stdio: "inherit" });
  const { server, url } = await startServer(dist);
  project.provide("baseURL", url);
  return () => new Promise<void>((done) => server.close(() => done()));
}
