// `Animated.FlatList` and `Animated.SectionList`, on the web build: nothing in the app animates
// a list, and the web build's paged lists draw their rows without React Native's virtual list
// (src/components/paging/RowList.web.tsx), so the animated lists, which hold the whole virtual
// list (about 30 KB), are left out of the first bundle (see metro.config.js). Screens that use
// FlatList itself still get it, in their own chunks. An animated list here draws nothing.
function NoAnimatedList() {
  if (process.env.NODE_ENV !== 'production') {
    console.error('Animated lists are not built into the web app: use FlatList.');
  }
  return null;
}

export default NoAnimatedList;
