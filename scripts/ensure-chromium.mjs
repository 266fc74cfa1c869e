// Makes sure a Chromium is there for the browser tests and the benchmark.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium-path.mjs";

if (!findChromium()) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/etc/debian_version")) {
    console.log("Chromium not found: installing Debian's chromium package");
    try {
      execSync(
        "(apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) > /tmp/tirelo-apt-chromium.log 2>&1",
        { stdio: "inherit" },
      );
    } catch {
      console.error("apt-get could not install chromium; see /tmp/tirelo-apt-chromium.log");
    }
  }
  if (!findChromium()) {
    console.error(
      "Chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.",
    );
    process.exit(1);
  }
}
