import './metro/chunk_list_loader';
import { Main, start } from './halvec_nu/main';
import { registerRoot } from './halvec_nu/root';

// Set only by bench/startup, to show that the benchmark sees a cost added at start.
const busyMs = Number(process.env.EXPO_PUBLIC_BENCH_BUSY_MS ?? 0);
if (busyMs > 0) {
  const until = performance.now() + busyMs;
  while (performance.now() < until);
}

registerRoot(Main, start());
