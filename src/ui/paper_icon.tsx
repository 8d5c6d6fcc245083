import { AppIcon, type IconName } from './app_icon';

/**
 * The icons drawn inside the toolkit's controls (the edit button, fields, dialogs). They
 * only decorate a control that has its own name, so screen readers skip them.
 */
export function PaperIcon({
  name,
  color,
  size,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}) {
  return (
    <AppIcon
      name={name as IconName}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
