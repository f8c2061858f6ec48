/*
 * Checks `compactPage` from two sides on one sample page: a parser must see the same document
 * before and after, and the text itself must have lost its comments and spare white space.
 */
import { describe, expect, it } from "vitest";
import { compactPage } from "./compact_page";

/** The page as the browser sees it: each element with its attributes and its text, white space aside. */
function parsed(html: string): unknown {
  const doc = new DOMParser().parseFromString(html, "text/html");
  // Comments drop out here because only text nodes and child elements are visited, and trimming
  // turns the white space between tags into nothing.
  const walk = (node: Element): unknown => ({
    tag: node.tagName,
    attributes: [...node.attributes].map((a) => [a.name, a.value]),
    text: [...node.childNodes]
      .filter((child) => child.nodeType === Node.TEXT_NODE)
      .map((child) => child.textContent?.trim())
      .join(""),
    children: [...node.children].map(walk),
  });
  return walk(doc.documentElement);
}

/**
 * The sample holds the awkward cases: a comment, attributes split over lines, a `/>` on its own
 * line, and a `>` inside the style sheet that must survive.
 */
const page = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <title>Taviro</title>
    <!-- The loading screen paints from this markup. -->
    <style>html,body{margin:0}.a > .b{color:red}</style>
  </head>
  <body>
    <div id="root">
      <svg role="progressbar" aria-label="Loading" width="34"
           viewBox="0 0 34 34">
        <circle
          cx="17"
          stroke-dasharray="30.159 100.531"
        />
      </svg>
    </div>
  </body>
</html>
`;

describe("the compacted page", () => {
  it("is the same page to the browser", () => {
    expect(parsed(compactPage(page))).toEqual(parsed(page));
  });

  it("keeps no comment and no white space between or inside tags", () => {
    const compact = compactPage(page);
    expect(compact).not.toMatch(/<!--|>\s+<|\s{2,}|\n/);
    expect(compact).toContain('<svg role="progressbar" aria-label="Loading" width="34" viewBox="0 0 34 34">');
    // The line break before `/>` first shrinks to one space, and then that space goes too.
    expect(compact).toContain('<circle cx="17" stroke-dasharray="30.159 100.531"/>');
    expect(compact.length).toBeLessThan(page.length * 0.8);
  });
});
