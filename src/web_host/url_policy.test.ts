/*
 * Pins down which links may open: accepted ones come back as a kind with a normalized href, while
 * refused texts and non-text values give null instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { openableUrl } from "./url_policy";

describe("openableUrl", () => {
  it.each([
    ["https://taviro.example/privacy", { kind: "web", href: "https://taviro.example/privacy" }],
    ["http://example.org", { kind: "web", href: "http://example.org/" }],
    ["  https://example.org/a?b=1#c ", { kind: "web", href: "https://example.org/a?b=1#c" }],
    ["HTTPS://EXAMPLE.ORG/", { kind: "web", href: "https://example.org/" }],
    [
      "mailto:feedback@taviro.example?subject=Taviro%20App%20Feedback&body=a%0Ab",
      { kind: "mail", href: "mailto:feedback@taviro.example?subject=Taviro%20App%20Feedback&body=a%0Ab" },
    ],
  ])("opens %j", (url, expected) => {
    expect(openableUrl(url)).toEqual(expected);
  });

  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "blob:https://example.org/1234",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "tel:+123",
    "ftp://example.org",
    "/privacy",
    "example.org",
    "https://",
    "",
  ])("refuses %j", (url) => {
    expect(openableUrl(url)).toBeNull();
  });

  it.each([null, undefined, 42, {}])("refuses a non-text %j", (url) => {
    expect(openableUrl(url)).toBeNull();
  });
});
