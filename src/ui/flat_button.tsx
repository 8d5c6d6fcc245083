/*
 * Turns the theme's colours and the disabled flag into a look for WideButton, which gets the press
 * handler unchanged.
 */
import { argb, useAppTheme, withOpacity } from './theme';
import { WideButton } from './wide_button';

const grey = 0xff9e9e9e;

export interface FlatButtonProps {
  label: string;
  onPressed: () => void;
  isDisabled?: boolean;
}

/** The wide filled button; grey and inert while disabled. */
export function FlatButton({ label, onPressed, isDisabled = false }: FlatButtonProps) {
  const colors = useAppTheme().app;
  // While disabled, overlay and fill are the same grey, so the overlay cannot show; otherwise it
  // is black at 12 %.
  return (
    <WideButton
      label={label}
      onPressed={onPressed}
      disabled={isDisabled}
      look={{
        fill: argb(isDisabled ? grey : colors.primary),
        labelColor: argb(colors.background),
        pressedOverlay: isDisabled ? argb(grey) : withOpacity(0xff000000, 0.12),
      }}
    />
  );
}
