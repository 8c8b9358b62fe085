// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pickEncoding } from "./static";

// A `q=0` entry counts as refused, names match in any letter case, and null means neither Brotli
// nor gzip is taken.
describe("the encoding of a built file", () => {
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, br;q=0", "gzip"],
    ["GZIP", "gzip"],
    ["br;q=0.5", "br"],
    ["deflate", null],
    ["", null],
  ])("for %j is %s", (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});
