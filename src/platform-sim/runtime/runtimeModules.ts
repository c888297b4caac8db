import path from "node:path";
import vm from "node:vm";

interface Module {
  exports: unknown;
}

/**
 * The runtimes' CommonJS modules: each package script runs as a module with `require`, `module` and
 * `exports`; `require` takes a path relative to the requiring file (with or without "./", ".js" optional)
 * or from the package's top ("/…"), runs each file once, and fails naming a file the package lacks.
 */
export class RuntimeModules {
  private readonly cache = new Map<string, Module>();

  constructor(
    private readonly context: vm.Context,
    /** The package's folder on disk. */
    private readonly root: string,
    private readonly read: (file: string) => string | null,
  ) {}

  /** Runs the package file `rel` (from the package's top) as a module; returns its exports. */
  run(rel: string): unknown {
    return this.load(path.posix.normalize(rel.replace(/^\/+/, "")));
  }

  private resolve(from: string, request: string): string | null {
    const base = request.startsWith("/") ? "" : path.posix.dirname(from);
    const joined = path.posix.normalize(path.posix.join(base, request.replace(/^\/+/, "")));
    if (joined.startsWith("..")) return null;
    for (const candidate of [joined, `${joined}.js`]) if (this.read(candidate) !== null) return candidate;
    return null;
  }

  private load(rel: string): unknown {
    const cached = this.cache.get(rel);
    if (cached) return cached.exports;
    const code = this.read(rel);
    if (code === null) throw new Error(`module "${rel}" is not defined`);
    const module = vm.runInContext("({ exports: {} })", this.context) as Module;
    this.cache.set(rel, module);
    const filename = path.join(this.root, rel);
    const wrapper = vm.runInContext(`(function (require, module, exports) {${code}\n})`, this.context, {
      filename,
    }) as (require: (r: string) => unknown, module: Module, exports: unknown) => void;
    const require = (request: string) => {
      const target = this.resolve(rel, String(request));
      if (!target) throw new Error(`module "${request}" is not defined (required from ${rel})`);
      return this.load(target);
    };
    wrapper.call(module.exports, require, module, module.exports);
    return module.exports;
  }
}
