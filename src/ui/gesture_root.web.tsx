// In the browser the drawer follows the pointer without the gesture library: a plain view.
export { View as GestureRoot } from 'react-native';
