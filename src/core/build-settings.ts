// Settings of the build. Each one can be set when building, through an environment variable
// of the same name with the prefix VITE_ (VITE_SERVER_ROOT=https://track.example.com/gps/).
// Keys, passwords and addresses of outside services live here and nowhere else in the code.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value === undefined ? fallback : value;
}

export const buildSettings = {
  /**
   * The tracking server's root; a relative root is taken against the page's own origin, so the
   * default reaches the stand-in server that serves the app.
   */
  SERVER_ROOT: setting('SERVER_ROOT', '/gps/'),
} as const;

/** The server root as an absolute URL ending in "/". */
export function defaultServerRoot(origin: string = globalThis.location?.origin ?? 'http://localhost'): string {
  const root = new URL(buildSettings.SERVER_ROOT, origin).href;
  return root.endsWith('/') ? root : `${root}/`;
}
