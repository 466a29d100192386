// On the web, Metro serves this for `./components/AnimatedFlatList` when Animated.js requires it.
module.exports = require('./animated_list_on_use').onUse('AnimatedFlatList');
