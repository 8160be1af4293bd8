// The navigators' own header bars, on the web build: no screen shows one (every screen draws
// its own title bar, `headerShown: false` throughout), so the header views of the stack and of
// the shared elements, with their search field, back button and animations (about 30 KB),
// are left out of the bundle (see metro.config.js). A screen that turned a navigator header
// on would get no header here: draw a title bar instead.
function NoHeader() {
  if (process.env.NODE_ENV !== 'production') {
    console.error('Navigator headers are not built into the web app: use the title bar.');
  }
  return null;
}

export const Header = NoHeader;
export const HeaderContainer = NoHeader;
export const HeaderBackButton = NoHeader;
