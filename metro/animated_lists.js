// The real list components, in one chunk of their own.
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedScrollView } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
