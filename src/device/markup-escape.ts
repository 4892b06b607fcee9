// Texts that the screens insert as markup are built from language texts (trusted build data)
// and values from the server (fence names, device names, addresses, sensor values). Every
// server value passes through `escapeMarkup` before it joins such a text, so a name like
// "<img src=x onerror=...>" is shown as the characters it is made of.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with the five markup characters written as entities; safe as content and in quoted attributes. */
export function escapeMarkup(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}
