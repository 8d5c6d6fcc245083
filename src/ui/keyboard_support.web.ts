// What the browser build adds for people who use a keyboard: the colour of the focus mark
// (index.html draws it) and Space on the controls that the toolkit only lets Enter use.
import { useEffect } from 'react';

/** The colour of the keyboard focus mark, kept to the current look. */
export function useFocusMarkColor(color: string): void {
  useEffect(() => {
    document.documentElement.style.setProperty('--focus-mark', color);
  }, [color]);
}

/** Roles that Space uses, as it does the browser's own check boxes and radio buttons. */
const spaceRoles = new Set(['checkbox', 'radio', 'switch', 'tab']);

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey) return null;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return null;
  const role = target.getAttribute('role');
  return role && spaceRoles.has(role) ? target : null;
}

/** Space (on its release, as the browser does) uses the focused check box, radio, switch or tab. */
export function useSpaceActivation(): void {
  useEffect(() => {
    const down = (event: KeyboardEvent) => {
      // Space would otherwise scroll the page.
      if (spaceTarget(event)) event.preventDefault();
    };
    const up = (event: KeyboardEvent) => {
      const target = spaceTarget(event);
      if (!target) return;
      event.preventDefault();
      target.click();
    };
    document.addEventListener('keydown', down);
    document.addEventListener('keyup', up);
    return () => {
      document.removeEventListener('keydown', down);
      document.removeEventListener('keyup', up);
    };
  }, []);
}
