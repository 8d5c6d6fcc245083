// What the screen stack's browser view takes from the navigation library's elements, given to it
// in place of their index (metro.config.js): the screen's frame, the header contexts and the
// title helper, each from its own module. No screen draws the stack's header (every screen has
// `headerShown: false`, my_app.tsx), so the header and its back button, which the index would
// bring with their search bar, buttons, badges and labels, stay out of the web bundle.
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';

/** Stands for the header and its back button, which the stack only draws for a shown header. */
function NoHeader() {
  throw new Error('The web build has no stack header: keep headerShown false (metro.config.js)');
}

export const Header = NoHeader;
export const HeaderBackButton = NoHeader;
