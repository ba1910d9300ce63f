// Animated.FlatList and Animated.SectionList on the web (metro.config.js points react-native-web's
// Animated at this file): nothing draws them, and the list family they bring would otherwise sit
// in the start bundle; the screens' own lists load with their chunk.
export default function AnimatedListLeftOut(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are not in the web build.');
}
