import { cloneElement, type ReactElement, type Ref, useCallback } from 'react';
import Tooltip from 'react-native-paper/lib/module/components/Tooltip/Tooltip';

import { unfocusableWrapper } from './keyboard_support';

/**
 * The toolkit's tooltip around one control: shown on long press (on hover on the web).
 * In the browser the toolkit wraps the control in a second focusable element; that
 * wrapper is taken out of the Tab order, so the control is one stop, not two.
 */
export function AppTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<{ ref?: Ref<unknown> }>;
}) {
  const own = children.props.ref;
  const ref = useCallback(
    (node: unknown) => {
      unfocusableWrapper(node);
      // The control's own ref, where it has one (a callback).
      if (typeof own === 'function') own(node);
    },
    [own],
  );
  return <Tooltip title={title}>{cloneElement(children, { ref })}</Tooltip>;
}
