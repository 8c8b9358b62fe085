import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { startServer } from "./server";

// `npm start`: the development backend with the built app on one port.

const raw = process.env.PORT ?? "8080";
const port = /^\d{1,5}$/.test(raw) ? Number(raw) : NaN;
if (!(port >= 0 && port <= 65535)) {
  console.error(`PORT must be a port number, got "${raw}"`);
  process.exit(1);
}

const distDir = resolve(dirname(fileURLToPath(import.meta.url)), "..", "dist");

try {
  const server = await startServer({ port, distDir });
  console.log(`Wuffle is running at http://localhost:${server.port}/`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (err) {
  const code = (err as NodeJS.ErrnoException).code;
  console.error(code === "EADDRINUSE" ? `Port ${port} is already in use; set PORT to another port.` : err);
  process.exit(1);
}
