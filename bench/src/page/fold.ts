import { createAppStore } from '../../../client/src/store/store';

// Runs in Chromium: the app's own store folds a dashboard answer in, as a reload does. Timed
// against a bare JSON.parse of the same text.

async function measureFold(runs: number): Promise<{ parseMs: number[]; foldMs: number[] }> {
  const text = await (await fetch('/dashboard.json')).text();
  const parseMs: number[] = [];
  const foldMs: number[] = [];
  for (let n = 0; n < runs; n++) {
    let start = performance.now();
    JSON.parse(text);
    parseMs.push(performance.now() - start);
    const store = createAppStore();
    start = performance.now();
    const data: unknown = JSON.parse(text);
    store.dispatch({ type: 'FETCH_ALL_FULFILLED', payload: { data, status: 200, headers: {} } });
    foldMs.push(performance.now() - start);
  }
  return { parseMs, foldMs };
}

(window as unknown as { measureFold: typeof measureFold }).measureFold = measureFold;
