// The system clipboard through the platform's clipboard API. Where there is none (or the
// user refuses it), reading gives nothing and writing does nothing.

/** The clipboard's text, or undefined when it cannot be read. */
export async function copyFromClip(): Promise<string | undefined> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard) return undefined;
  try {
    return await clipboard.readText();
  } catch {
    return undefined;
  }
}

/** Puts the text on the clipboard; true when it went there. */
export async function copyToClip(text: string): Promise<boolean> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard) return false;
  try {
    await clipboard.writeText(String(text));
    return true;
  } catch {
    return false;
  }
}
