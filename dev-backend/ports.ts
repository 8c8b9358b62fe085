/** The ports of `npm start`: PORT for the app (8080), WEB_PORT for the web build (the next one). */
export function startPorts(env: NodeJS.ProcessEnv): { port: number; webPort: number } | string {
  const read = (name: string, fallback: string): number | string => {
    const raw = env[name] ?? fallback;
    const n = /^\d{1,5}$/.test(raw) ? Number(raw) : NaN;
    return n >= 0 && n <= 65535 ? n : `${name} must be a port number, got "${raw}"`;
  };
  const port = read("PORT", "8080");
  if (typeof port === "string") return port;
  const webPort = read("WEB_PORT", port === 0 ? "0" : String(port + 1));
  if (typeof webPort === "string") return webPort;
  if (port !== 0 && webPort === port) return "WEB_PORT must differ from PORT: the web build needs an origin of its own";
  return { port, webPort };
}

/** The app's setting for where the web build lives. */
export const webOriginSetting = (webPort: number) => `http://localhost:${webPort}/h5/#`;
