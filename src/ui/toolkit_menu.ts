// The toolkit's pop-up menu, there from the start (the Android app carries all its code).
import Menu from 'react-native-paper/lib/module/components/Menu/Menu';

export { Menu as ToolkitMenu };

/** Whether the toolkit's menu can be drawn. */
export function useToolkitMenuReady(): boolean {
  return true;
}
