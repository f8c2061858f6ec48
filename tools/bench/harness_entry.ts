import type { BrowserBench, BrowserBenchModule } from "./browser/bench_api";

// Every module in browser/ registers its benches; a figure calls one by name through the page.
const modules = import.meta.glob<BrowserBenchModule>("./browser/*.ts", { eager: true });

const benches = new Map<string, BrowserBench>();
for (const [path, module] of Object.entries(modules)) {
  for (const [name, bench] of Object.entries(module.benches ?? {})) {
    if (benches.has(name)) throw new Error(`Bench "${name}" is registered twice (again in ${path})`);
    benches.set(name, bench);
  }
}

window.__taviroBench = {
  names: () => [...benches.keys()],
  run(name, params) {
    const bench = benches.get(name);
    if (!bench) return Promise.reject(new Error(`No browser bench "${name}"`));
    return bench(params);
  },
};
document.title = "ready";
