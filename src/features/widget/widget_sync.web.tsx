// The browser has no home-screen widget.
export function WidgetSync() {
  return null;
}
