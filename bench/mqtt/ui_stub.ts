// Empty stand-ins of UI modules for the benchmark (see node_env.ts).
const inert = (): unknown =>
  new Proxy(function () {}, { get: () => inert(), apply: () => inert() });

module.exports = new Proxy(
  {},
  {
    get: (_t, key) => {
      if (key === '__esModule') return true;
      if (key === 'createNavigationContainerRef') return () => ({ isReady: () => false });
      if (key === 'Platform')
        return { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default };
      return inert();
    },
  },
);
