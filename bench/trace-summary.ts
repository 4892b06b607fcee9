// What the longest tasks of a Chrome trace spent their time on: for each, the browser's own work
// (style, layout, paint, parsing, garbage collection...) and the script functions that the
// sampling profiler found running, by self time. The big-fleet benchmark writes a trace and this
// summary when asked to (FLEET_TRACE), so that a slow refresh can be taken apart.

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url?: string; lineNumber: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}

/** Node id to "function (file:line)" and sample times, per profile of the trace. */
interface Samples {
  frames: Map<number, string>;
  parents: Map<number, number>;
  times: number[];
  nodes: number[];
}

function profiles(events: readonly TraceEvent[]): Samples[] {
  const byId = new Map<string, Samples & { last: number }>();
  for (const e of events) {
    if (e.name === 'Profile') {
      const start = (e.args?.data as { startTime?: number } | undefined)?.startTime ?? e.ts;
      byId.set(`${e.pid}:${e.id}`, {
        frames: new Map(),
        parents: new Map(),
        times: [],
        nodes: [],
        last: start,
      });
    }
    if (e.name !== 'ProfileChunk') continue;
    const profile = byId.get(`${e.pid}:${e.id}`);
    const data = e.args?.data;
    if (!profile || !data) continue;
    for (const node of data.cpuProfile?.nodes ?? []) {
      const f = node.callFrame;
      const file = (f.url ?? '').split('/').pop()?.split('?')[0] ?? '';
      profile.frames.set(node.id, `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`);
      if (node.parent !== undefined) profile.parents.set(node.id, node.parent);
    }
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    samples.forEach((node, i) => {
      profile.last += deltas[i] ?? 0;
      profile.times.push(profile.last);
      profile.nodes.push(node);
    });
  }
  return [...byId.values()];
}

/** Milliseconds per key, largest first, the first `n`. */
function top(map: Map<string, number>, n: number): string[] {
  return [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([key, us]) => `${(us / 1000).toFixed(1).padStart(8)} ms  ${key}`);
}

/** A text summary of the `count` longest tasks of the renderers' main threads. */
export function summariseTrace(trace: { traceEvents: TraceEvent[] } | TraceEvent[], count = 2): string {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  // Tasks, each once: a task event inside another (the scheduler's and the thread's) is the same task.
  const all = onMain
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const outer: TraceEvent[] = [];
  for (const e of all) {
    const last = outer[outer.length - 1];
    if (last && last.pid === e.pid && last.tid === e.tid && e.ts < last.ts + (last.dur ?? 0)) continue;
    outer.push(e);
  }
  const tasks = outer.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, count);
  const samples = profiles(events);
  const out: string[] = [];
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    out.push(`task of ${((task.dur ?? 0) / 1000).toFixed(1)} ms`);
    // The browser's work inside, by self time: each event's time less that of the events in it.
    const inside = onMain
      .filter((e) => e !== task && e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts < end)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const self = new Map<string, number>();
    const stack: { e: TraceEvent; end: number; child: number }[] = [];
    const close = (until: number) => {
      while (stack.length && stack[stack.length - 1].end <= until) {
        const done = stack.pop() as (typeof stack)[number];
        const key = done.e.name;
        self.set(key, (self.get(key) ?? 0) + (done.e.dur ?? 0) - done.child);
        if (stack.length) stack[stack.length - 1].child += done.e.dur ?? 0;
      }
    };
    for (const e of inside) {
      close(e.ts);
      stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
    }
    close(Number.POSITIVE_INFINITY);
    out.push('  events by self time:', ...top(self, 12).map((l) => `  ${l}`));
    const fnSelf = new Map<string, number>();
    const fnTotal = new Map<string, number>();
    for (const p of samples) {
      for (let i = 1; i < p.times.length; i++) {
        const t = p.times[i];
        if (t < task.ts || t >= end) continue;
        const dt = t - p.times[i - 1];
        const leaf = p.nodes[i];
        const name = p.frames.get(leaf) ?? '?';
        fnSelf.set(name, (fnSelf.get(name) ?? 0) + dt);
        const seen = new Set<string>();
        for (let n: number | undefined = leaf; n !== undefined; n = p.parents.get(n)) {
          const f = p.frames.get(n) ?? '?';
          if (seen.has(f)) continue;
          seen.add(f);
          fnTotal.set(f, (fnTotal.get(f) ?? 0) + dt);
        }
      }
    }
    out.push('  functions by self time:', ...top(fnSelf, 20).map((l) => `  ${l}`));
    out.push('  functions by total time:', ...top(fnTotal, 30).map((l) => `  ${l}`));
  }
  return out.join('\n');
}
