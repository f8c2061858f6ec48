// The layering of src/, as a rule the unit tests check:
// - src/models is pure: immutable values, frozen catalogues and functions of their arguments, with no I/O
//   and no state of its own. Two readings of the platform are the exception, each through a seam that
//   tests pin: `LocalDateTime.now()` reads the `clock`, and the "system" language resolves through
//   `platformLocale`. Apart from those two names it imports nothing from outside src/models.
// - src/platform_bridge imports nothing from the other folders of src/.
// - src/web_host is reached only from src/main.tsx, which binds it; the rest of the app knows only the
//   channels and seams of src/platform_bridge. (Browser-test pages and benchmarks under tests/ and
//   tools/ assemble the web host themselves and are not part of the app.)
// Test files may also import the shared test helpers (src/test_support) and whatever they test through.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

export interface ImportUse {
  /** Path of the importing file, relative to src/, with "/" separators. */
  file: string;
  /** The specifier as written. */
  specifier: string;
  /** The names it imports, where the statement lists them. */
  names: readonly string[];
}

const MODEL_SEAMS = new Set(["clock", "platformLocale"]);

function folderOf(path: string): string {
  return path.split("/")[0] ?? "";
}

function isTest(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || /_fixture\.tsx?$/.test(file);
}

/** Where a relative specifier of `file` points inside src/ (null for packages and paths outside src/). */
export function targetOf(file: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const path = relative("/src", resolve("/src", dirname(file), specifier))
    .split(sep)
    .join("/");
  return path.startsWith("..") ? null : path;
}

/** Why this import breaks the layering, or null when it keeps it. */
export function boundaryBreach(use: ImportUse): string | null {
  const from = folderOf(use.file);
  const target = targetOf(use.file, use.specifier);
  const to = target === null ? null : folderOf(target);
  if (to === null || to === from) return null;
  if (isTest(use.file) && to === "test_support") return null;
  if (to === "web_host" && use.file !== "main.tsx") {
    return `${use.file} imports ${use.specifier}: only src/main.tsx binds the web host`;
  }
  if (from === "platform_bridge" && !isTest(use.file)) {
    return `${use.file} imports ${use.specifier}: src/platform_bridge imports nothing from the rest of src/`;
  }
  if (from === "models" && !isTest(use.file)) {
    const seamsOnly =
      to === "platform_bridge" && use.names.length > 0 && use.names.every((name) => MODEL_SEAMS.has(name));
    if (!seamsOnly) {
      return `${use.file} imports ${use.specifier}: src/models reads only the clock and platformLocale seams`;
    }
  }
  return null;
}

const STATEMENT = /\b(?:import|export)\s+(?:type\s+)?(?:([\w*{}\s,]+?)\s+from\s+)?["']([^"']+)["']/g;
const DYNAMIC = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

/** The imports of one source text. */
export function importsOf(file: string, text: string): ImportUse[] {
  const uses: ImportUse[] = [];
  for (const match of text.matchAll(STATEMENT)) {
    const clause = match[1] ?? "";
    const braced = /\{([^}]*)\}/.exec(clause)?.[1] ?? "";
    const names = braced
      .split(",")
      .map(
        (part) =>
          part
            .trim()
            .replace(/^type\s+/, "")
            .split(/\s+as\s+/)[0] ?? "",
      )
      .filter(Boolean);
    uses.push({ file, specifier: match[2] ?? "", names });
  }
  for (const match of text.matchAll(DYNAMIC)) uses.push({ file, specifier: match[1] ?? "", names: [] });
  return uses;
}

/** Every import of every TypeScript file under `srcDir`. */
export function importsUnder(srcDir: string): ImportUse[] {
  const uses: ImportUse[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name)) {
        const file = relative(srcDir, path).split(sep).join("/");
        uses.push(...importsOf(file, readFileSync(path, "utf8")));
      }
    }
  };
  walk(srcDir);
  return uses;
}
