// Stands in for react-native-web's Animated list components (FlatList, SectionList, ScrollView),
// which nothing on the first screen draws: the real component loads the first time one is drawn.
const React = require('react');

function onUse(name) {
  const Lazy = React.lazy(() => import('./animated_lists').then((m) => ({ default: m[name] })));
  function OnUse(props) {
    return React.createElement(
      React.Suspense,
      { fallback: null },
      React.createElement(Lazy, props),
    );
  }
  OnUse.displayName = name;
  return OnUse;
}

module.exports = { onUse };
