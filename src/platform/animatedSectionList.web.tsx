/** `Animated.SectionList` in the browser, fetched on first use (see `lazyAnimatedList.web.tsx`). */
import { lazyAnimatedList } from './lazyAnimatedList.web';

export default lazyAnimatedList(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  'AnimatedSectionList',
);
