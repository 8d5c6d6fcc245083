// Focus for the app's modal layers (dialogs, menus, the drawer) in the browser: the focus
// moves into a layer when it opens, Tab and Shift+Tab stay inside it while it is open,
// Escape closes it, and the focus goes back to the control that opened it.
import { type RefObject, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps, ModalFocusOptions } from './modal_focus';

export type { InertViewProps, ModalFocusOptions } from './modal_focus';

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The controls of a layer that Tab reaches, in order. */
export function tabbables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(tabbableSelector)).filter(
    (element) =>
      element.getClientRects().length > 0 &&
      element.getAttribute('aria-hidden') !== 'true' &&
      !element.closest('[inert]'),
  );
}

interface Layer {
  ref: RefObject<unknown>;
  opener: HTMLElement | null;
  /** Order of opening. */
  seq: number;
}

let nextSeq = 0;

/** The open layers, the last one on top: only it handles the keys. */
const layers: Layer[] = [];
/** Layers closed lately, for a layer that opens as another closes (a menu entry's dialog). */
const closed: { node: HTMLElement | null; opener: HTMLElement | null }[] = [];

function element(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current;
  return node instanceof HTMLElement ? node : null;
}

/** The control to give the focus back to when a layer that opens now closes. */
function openerNow(): HTMLElement | null {
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const from = closed.find((layer) => layer.node && focused && layer.node.contains(focused));
  if (from) return from.opener;
  if (!focused || focused === document.body) return closed[0]?.opener ?? null;
  return focused;
}

export function useModalFocus(
  ref: RefObject<unknown>,
  { active, onEscape, arrowKeys = false }: ModalFocusOptions,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!active) return undefined;
    nextSeq += 1;
    const layer: Layer = { ref, opener: openerNow(), seq: nextSeq };
    layers.push(layer);

    // The layer may be drawn a few frames after it opens (menus measure their anchor
    // first; the drawer's content is loaded at its first opening).
    let frame = 0;
    let tries = 0;
    const focusIn = () => {
      const node = element(ref);
      if (node?.contains(document.activeElement)) return;
      const first = node ? tabbables(node)[0] : undefined;
      if (first) {
        first.focus();
        return;
      }
      tries += 1;
      if (tries < 180) frame = requestAnimationFrame(focusIn);
      else node?.focus();
    };
    frame = requestAnimationFrame(focusIn);

    const onKeyDown = (event: KeyboardEvent) => {
      const node = element(ref);
      if (!node || layers[layers.length - 1] !== layer) return;
      const target = document.activeElement;
      // A modal of its own above this layer (the time picker) keeps its keys.
      if (target instanceof HTMLElement && !node.contains(target)) {
        if (target.closest('[aria-modal="true"]')) return;
      }
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      const items = tabbables(node);
      const inside = target instanceof Node && node.contains(target);
      const index = target instanceof HTMLElement ? items.indexOf(target) : -1;
      if (arrowKeys && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
        event.preventDefault();
        const step = event.key === 'ArrowDown' ? 1 : -1;
        items[(index + step + items.length) % items.length]?.focus();
        return;
      }
      if (event.key !== 'Tab') return;
      if (items.length === 0) {
        event.preventDefault();
        node.focus();
      } else if (!inside) {
        event.preventDefault();
        (event.shiftKey ? items[items.length - 1] : items[0]).focus();
      } else if (event.shiftKey && index <= 0) {
        event.preventDefault();
        items[items.length - 1].focus();
      } else if (!event.shiftKey && index === items.length - 1) {
        event.preventDefault();
        items[0].focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    const node = element(ref);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      layers.splice(layers.indexOf(layer), 1);
      closed.unshift({ node: element(ref) ?? node, opener: layer.opener });
      closed.length = Math.min(closed.length, 4);
      // Back to the opener once the screens beneath are no longer inert, unless a layer
      // opened meanwhile (a dialog chosen from a menu) has taken the focus.
      const opener = layer.opener;
      requestAnimationFrame(() => {
        if (layers.some((other) => other.seq > layer.seq)) return;
        const focused = document.activeElement;
        const lost = !focused || focused === document.body || !focused.isConnected;
        const stillInLayer = node && focused instanceof Node && node.contains(focused);
        if (opener?.isConnected && (lost || stillInLayer)) opener.focus();
      });
    };
  }, [active, ref, arrowKeys]);
}

/** A part of the screen that the keyboard and screen readers skip while `inert`. */
export function InertView({ inert, onAndroid: _onAndroid, ref: outer, ...props }: InertViewProps) {
  const own = useRef<View>(null);
  useEffect(() => {
    const node = element(own);
    if (node) node.inert = inert;
  }, [inert]);
  const ref = (node: View | null) => {
    own.current = node;
    if (typeof outer === 'function') outer(node);
    else if (outer) outer.current = node;
  };
  return <View ref={ref} {...props} />;
}
