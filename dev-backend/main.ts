import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { startPorts } from "./ports";
import { startServer } from "./server";
import { precompress } from "./static";

// The development backend with the built app on one port and the web build on another (its own origin).

const ports = startPorts(process.env);
if (typeof ports === "string") {
  console.error(ports);
  process.exit(1);
}

const distDir = resolve(dirname(fileURLToPath(import.meta.url)), "..", "dist");

try {
  const server = await startServer({ port: ports.port, webPort: ports.webPort, distDir });
  const web = server.webUrl!.replace("127.0.0.1", "localhost");
  console.log(`Wuffle is running at http://localhost:${server.port}/`);
  // Pages load at once; the built files are compressed at their smallest size meanwhile (a few seconds).
  void precompress(distDir).then(
    () => console.log("The built files are compressed."),
    () => {},
  );
  console.log(`The web build is at ${web}/h5/ (build with VITE_WEB_ORIGIN=${web}/h5/# so the app frames it)`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (err) {
  const code = (err as NodeJS.ErrnoException).code;
  console.error(code === "EADDRINUSE" ? `A port is already in use (PORT ${ports.port}, WEB_PORT ${ports.webPort}); set PORT or WEB_PORT to another.` : err);
  process.exit(1);
}
