// @vitest-environment node
import { afterAll, describe, expect, it } from "vitest";
import { startServer, type DevServer } from "./server";

/**
 * Lets afterAll close a server whose test failed midway.
 */
const servers: DevServer[] = [];
afterAll(() => Promise.all(servers.map((s) => s.close())));

describe("the web build's own port", () => {
  it('"next" serves the same backend on the port after the app\'s', async () => {
    const server = await startServer({ port: 0, webPort: "next" });
    servers.push(server);
    expect(server.webUrl).toBe(`http://127.0.0.1:${server.port + 1}`);
    const login = await fetch(server.url + "/__dev/login", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ user_id: 1 }) });
    const token = ((await login.json()) as { data: { api_token: string } }).data.api_token;
    // A token issued on one port is known on the other: one backend, two origins.
    const res = await fetch(server.webUrl + "/api/pullBlack", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ api_token: token, to_table: "user", to_value_id: 2 }) });
    // 4100 is the answer to a request without a sign-in, so any other code shows that the token
    // was recognised.
    expect(((await res.json()) as { code: number }).code).not.toBe(4100);
    await server.close();
    // Already closed, so it is taken off the list to keep afterAll from closing it twice.
    servers.pop();
    // A refused connection rejects the fetch, which proves that `close` also ends the second port.
    expect(await fetch(server.webUrl + "/").then(() => "open", () => "closed")).toBe("closed");
  });
});
