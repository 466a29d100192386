import './metro/chunk_list_loader';
import { registerRootComponent } from 'expo';
import { Main, start } from './halvec_nu/main';

// Set only by bench/startup, to show that the benchmark sees a cost added at start.
const busyMs = Number(process.env.EXPO_PUBLIC_BENCH_BUSY_MS ?? 0);
if (busyMs > 0) {
  const until = performance.now() + busyMs;
  while (performance.now() < until);
}

void start();
registerRootComponent(Main);
