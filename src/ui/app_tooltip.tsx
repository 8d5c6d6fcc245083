import {
  cloneElement,
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
  type StyleProp,
} from 'react-native';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import {
  getTooltipPosition,
  type Measurement,
} from 'react-native-paper/lib/module/components/Tooltip/utils';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useInternalTheme } from 'react-native-paper/lib/module/core/theming';

/** How long a press (or, on the web, the pointer) rests on the control before the tooltip shows. */
const enterDelayMs = 500;
/** How long the tooltip stays once the press ends (or the pointer leaves). */
const leaveDelayMs = 1500;

const unmeasured: Measurement = {
  children: { width: 0, height: 0, pageX: 0, pageY: 0 },
  tooltip: { x: 0, y: 0, width: 0, height: 0 },
  measured: false,
};

type ChildProps = {
  ref?: Ref<unknown>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean | null;
  onPress?: (...args: never[]) => void;
};

/**
 * The toolkit's tooltip around one control: shown on long press (in the browser, when the
 * pointer moves onto it), the toolkit's bubble placed as the toolkit places it. The bubble and what it needs (the theme,
 * the window's size changes) are made only while it shows, so that a list of rows with a
 * tooltip each costs little more than the rows. In the browser the control sits in a plain box
 * (the toolkit's is a second pressable, kept out of the Tab order), so it is one stop of the Tab
 * order, not two.
 */
export function AppTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<ChildProps>;
}) {
  const isWeb = Platform.OS === 'web';
  const [visible, setVisible] = useState(false);
  const [measurement, setMeasurement] = useState<Measurement>(unmeasured);
  const showTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const hideTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const wrapper = useRef<View>(null);
  const touched = useRef(false);
  const hovering = useRef(false);

  useEffect(
    () => () => {
      showTimers.current.forEach(clearTimeout);
      hideTimers.current.forEach(clearTimeout);
      showTimers.current = [];
      hideTimers.current = [];
    },
    [],
  );

  const touchStart = useCallback(() => {
    hideTimers.current.forEach(clearTimeout);
    hideTimers.current = [];
    if (isWeb) {
      showTimers.current.push(
        setTimeout(() => {
          touched.current = true;
          setVisible(true);
        }, enterDelayMs),
      );
    } else {
      touched.current = true;
      setVisible(true);
    }
  }, [isWeb]);

  const touchEnd = useCallback(() => {
    touched.current = false;
    showTimers.current.forEach(clearTimeout);
    showTimers.current = [];
    hideTimers.current.push(
      setTimeout(() => {
        setVisible(false);
        setMeasurement(unmeasured);
      }, leaveDelayMs),
    );
  }, []);

  const childProps = children.props;
  const press = () => {
    // A press that showed the tooltip is not also a tap.
    if (touched.current || childProps.disabled) return;
    childProps.onPress?.();
  };
  // On a device: a long press. In the browser: the pointer moving onto the control and resting
  // there. The browser also says the pointer "enters" a control that a closing dialog or screen
  // uncovers beneath a resting pointer (often the one the focus goes back to); that is no hover
  // the user made, so the bubble waits for a real movement over the control.
  const pointerMove = (event: { nativeEvent: unknown }) => {
    const move = event.nativeEvent as Partial<PointerEvent>;
    if (move.pointerType === 'touch' || (!move.movementX && !move.movementY)) return;
    if (hovering.current) return;
    hovering.current = true;
    touchStart();
  };
  const pointerLeave = () => {
    if (!hovering.current) return;
    hovering.current = false;
    touchEnd();
  };
  const interaction = isWeb
    ? {}
    : {
        onPress: press,
        onLongPress: touchStart,
        onPressOut: touchEnd,
        delayLongPress: enterDelayMs,
      };

  // The control gets the handlers as the toolkit's tooltip gives them (they read the refs only
  // when called, in events).
  // eslint-disable-next-line react-hooks/refs -- event handlers, not read while drawing
  const control = isWeb ? children : cloneElement(children, interaction);
  return (
    <>
      {visible ? (
        <TooltipBubble
          title={title}
          control={children}
          measurement={measurement}
          onHide={() => setVisible(false)}
          onLayout={(layout) =>
            wrapper.current?.measure((_x, _y, width, height, pageX, pageY) =>
              setMeasurement({
                children: { pageX, pageY, height, width },
                tooltip: layout,
                measured: true,
              }),
            )
          }
        />
      ) : null}
      {isWeb ? (
        <View
          ref={wrapper}
          style={styles.pressContainer}
          onPointerMove={pointerMove}
          onPointerLeave={pointerLeave}
        >
          {control}
        </View>
      ) : (
        // On a device the box around the control takes the same touches, as the toolkit's does.
        <Pressable ref={wrapper} style={styles.pressContainer} {...interaction}>
          {control}
        </Pressable>
      )}
    </>
  );
}

/** The bubble over the page, placed below (or above) the control once both are measured. */
function TooltipBubble({
  title,
  control,
  measurement,
  onHide,
  onLayout,
}: {
  title: string;
  control: ReactElement<ChildProps>;
  measurement: Measurement;
  onHide: () => void;
  onLayout: (layout: LayoutChangeEvent['nativeEvent']['layout']) => void;
}) {
  const theme = useInternalTheme(undefined);
  // A new window size would leave the bubble beside its control: it goes.
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', onHide);
    return () => subscription.remove();
  }, [onHide]);
  return (
    <Portal>
      <View
        onLayout={(event) => onLayout(event.nativeEvent.layout)}
        style={[
          styles.tooltip,
          {
            backgroundColor: theme.isV3 ? theme.colors.onSurface : theme.colors.tooltip,
            ...getTooltipPosition(
              measurement,
              control as ReactElement<{ style: StyleProp<ViewStyle> }>,
            ),
            borderRadius: theme.roundness,
            ...(measurement.measured ? styles.visible : styles.hidden),
          },
        ]}
        testID="tooltip-container"
      >
        <Text
          accessibilityLiveRegion="polite"
          numberOfLines={1}
          selectable={false}
          variant="labelLarge"
          style={{ color: theme.colors.surface }}
        >
          {title}
        </Text>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  tooltip: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
    maxHeight: 32,
  },
  visible: { opacity: 1 },
  hidden: { opacity: 0 },
  pressContainer: Platform.OS === 'web' ? ({ cursor: 'default' } as unknown as ViewStyle) : {},
});
