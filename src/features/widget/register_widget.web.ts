// The browser has no home-screen widget.
export function registerTodayWidget(): void {}
