// What the list benchmark pages share: a signed-in store with a current device, a server that
// answers every request at once with the text the round set, the times the rows are stamped
// with, and the wait until a list holds its rows, laid out.

import { setCurrent, setSettings, setState } from '../../src/core/records';

/** Signs the page in (as the demo device's owner would be) with pages of 300 rows. */
export function benchSignIn(): void {
  setSettings({ ROOTURL: '/gps/', PAGESIZE: 300, MAPREFRESH: 30, PAGENO: 1 });
  setState({ token: 'bench', userid: 1, language: 'zh-cn' });
  setCurrent({ objectid: 1001, objectname: '粤B10001' });
}

/** The server's time text `i` minutes before a fixed morning. */
export const benchTime = (i: number) =>
  new Date(Date.UTC(2024, 4, 5, 8, 0, 0) - i * 60_000).toISOString().slice(0, 19).replace('T', ' ');

// The answer is at hand as a text: a real Response would stream it through a task of the
// browser's loader first, a wait of the network's, not of the list's drawing.
let answerText = '';
window.fetch = async () =>
  ({ ok: true, status: 200, body: null, text: async () => answerText }) as unknown as Response;

/** Sets what every request is answered with from now on; gives the text back. */
export function answerWith(answer: unknown): string {
  answerText = JSON.stringify(answer);
  return answerText;
}

export const list = (id: string) => document.getElementById(id) as HTMLElement;

/** Runs `start` and resolves with the ms until the list `id` holds `rows` items matching `item`, laid out. */
export function until(id: string, item: string, rows: number, start: () => void): Promise<number> {
  return new Promise((done) => {
    const begin = performance.now();
    const target = list(id);
    const check = () => {
      if (target.querySelectorAll(item).length >= rows) {
        void target.parentElement?.scrollHeight;
        observer.disconnect();
        done(performance.now() - begin);
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(target, { childList: true });
    start();
  });
}
