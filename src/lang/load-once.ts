// A chunk fetched once per page (a language table, the language supplement, our own texts): later
// calls share the first one's promise, and a failed fetch is tried again at the next call.

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () => {
    if (!running) {
      running = load();
      running.catch(() => {
        running = undefined;
      });
    }
    return running;
  };
}
