// A chunk of texts fetched once per page: later calls share the first one's promise, and a failed
// fetch is tried again at the next call (the language supplement, our own texts).

export function loadOnce(load: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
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
