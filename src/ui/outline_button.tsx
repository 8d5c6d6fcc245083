import { argb, useAppTheme, withOpacity } from './theme';
import { WideButton } from './wide_button';

export interface OutlineButtonProps {
  label: string;
  onPressed: () => void;
}

/** The wide outlined button: a thin border and label in the primary colour. */
export function OutlineButton({ label, onPressed }: OutlineButtonProps) {
  const colors = useAppTheme().app;
  return (
    <WideButton
      label={label}
      onPressed={onPressed}
      look={{
        fill: 'transparent',
        border: argb(colors.primary),
        labelColor: argb(colors.primary),
        pressedOverlay: withOpacity(colors.primary, 0.1),
      }}
    />
  );
}
