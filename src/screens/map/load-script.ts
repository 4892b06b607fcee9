// `loadScript` (address, done) of the map pages: loads a module of our own build that an address
// names, and calls `done` with it once it has loaded. Only addresses on the page's own origin
// that name a module of the table are loaded, so no address from a setting or from data can bring
// code from elsewhere into the page. A refused address, a failed load or one that takes more than
// 15 s calls `failed` instead (the page says so), and `done` is then never called.

export const LOAD_TIMEOUT_MS = 15_000;

/** The build's modules by the address path that names each. */
export type ModuleTable = Readonly<Record<string, () => Promise<unknown>>>;

export type LoadScript = (address: string, done: (module: unknown) => void) => void;

export function createScriptLoader(
  modules: ModuleTable,
  failed: (address: string, reason: string) => void,
  origin: string = location.origin,
): LoadScript {
  return (address, done) => {
    let url: URL;
    try {
      url = new URL(address, `${origin}/`);
    } catch {
      failed(address, 'not an address');
      return;
    }
    const load = url.origin === origin ? modules[url.pathname] : undefined;
    if (!load) {
      failed(address, url.origin === origin ? 'no module of the build' : 'another origin');
      return;
    }
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      failed(address, 'timed out');
    }, LOAD_TIMEOUT_MS);
    load().then(
      (module) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        done(module);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        failed(address, error instanceof Error ? error.message : String(error));
      },
    );
  };
}
