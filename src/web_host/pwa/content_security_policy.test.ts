/*
 * Reads the generated policy text back into directives and checks both forms, so a loosened source
 * list or a directive lost from one form fails here.
 */
import { describe, expect, it } from "vitest";
import { CSP_DIRECTIVES, contentSecurityPolicy } from "./content_security_policy";

describe("the content security policy", () => {
  // "script-src 'self'" becomes the key `script-src` with the list `["'self'"]`.
  const parse = (text: string) =>
    new Map(text.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)] as const));

  it.each(["header", "meta"] as const)("as a %s lets scripts come only from the app itself", (form) => {
    const policy = parse(contentSecurityPolicy(form));
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    // Covers the whole text, not just scripts; 'unsafe-inline' is left out of the pattern because
    // `style-src` carries it.
    expect(contentSecurityPolicy(form)).not.toMatch(/unsafe-eval|unsafe-hashes|strict-dynamic|\*|https?:/);
    for (const sources of policy.values()) expect(sources.length).toBeGreaterThan(0);
  });

  it("keeps the framing rule for the header, where browsers honour it", () => {
    const header = parse(contentSecurityPolicy("header"));
    const meta = parse(contentSecurityPolicy("meta"));
    expect(header.get("frame-ancestors")).toEqual(["'none'"]);
    expect(meta.has("frame-ancestors")).toBe(false);
    // Apart from the framing rule, both forms must agree directive by directive.
    expect(new Map([...header].filter(([name]) => name !== "frame-ancestors"))).toEqual(meta);
    expect(Object.keys(CSP_DIRECTIVES)).toHaveLength(header.size);
  });
});
