import { spawnSync } from "node:child_process";
import { startPorts, webOriginSetting } from "./ports";

// `npm start`: builds the app knowing the web build's own origin, then serves both ports.

const ports = startPorts(process.env);
if (typeof ports === "string") {
  console.error(ports);
  process.exit(1);
}
const build = spawnSync("npx", ["vite", "build"], {
  stdio: "inherit",
  env: { ...process.env, VITE_WEB_ORIGIN: process.env.VITE_WEB_ORIGIN ?? webOriginSetting(ports.webPort) },
});
if (build.status !== 0) process.exit(build.status ?? 1);
await import("./main");
