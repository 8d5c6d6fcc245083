// The home-screen widget's look, in two sizes: plain functions of their props (the widget
// library draws them once into a picture; it runs no hooks). Both mirror themselves for a
// right-to-left language: rows are laid out from the end, texts aligned to the right.
import {
  FlexWidget,
  type FlexWidgetStyle,
  SvgWidget,
  TextWidget,
  type ColorProp,
} from 'react-native-android-widget';

import { appColors, argb, mutedText } from '../../ui/theme';
import { markDoneAction, openAppUri } from './widget_addresses';
import type { TodayWidgetContent, WidgetTask } from './widget_content';

/** The data a check's tap carries. */
export interface MarkDoneData {
  date: string;
  kind: WidgetTask['ref']['kind'];
  id: number;
}

/** The smallest size, in dp, at which the large widget's list has room. */
export const largeWidgetSize = { width: 180, height: 90 };

export interface TodayWidgetProps {
  content: TodayWidgetContent;
  isDark: boolean;
  /** The widget's size on the home screen, in dp. */
  width: number;
  height: number;
}

type Colors = ReturnType<typeof widgetColors>;

function widgetColors(isDark: boolean) {
  const colors = appColors(isDark);
  return {
    background: argb(colors.background) as ColorProp,
    text: argb(colors.primary) as ColorProp,
    muted: mutedText(colors, 0.6) as ColorProp,
    accent: argb(colors.accent) as ColorProp,
    onAccent: argb(colors.onAccent),
    border: argb(colors.hint) as ColorProp,
  };
}

const row = (style: FlexWidgetStyle = {}): FlexWidgetStyle => ({
  flexDirection: 'row',
  alignItems: 'center',
  width: 'match_parent',
  ...style,
});

/** The children of a row in reading order: from the end for a right-to-left language. */
const inReadingOrder = <T,>(rtl: boolean, children: T[]): T[] =>
  rtl ? [...children].reverse() : children;

const align = (rtl: boolean) => (rtl ? 'right' : 'left') as 'right' | 'left';

function Label({ text, rtl, colors }: { text: string; rtl: boolean; colors: Colors }) {
  return (
    <TextWidget
      text={text}
      maxLines={1}
      truncate="END"
      style={{ fontSize: 12, color: colors.accent, fontWeight: 'bold', textAlign: align(rtl) }}
    />
  );
}

/** The check of a task: a ring, filled with a tick once the task is done for today. */
function checkSvg(done: boolean, colors: Colors): string {
  const ring = `<circle cx="12" cy="12" r="10" fill="${done ? colors.accent : 'none'}" stroke="${done ? colors.accent : colors.border}" stroke-width="2"/>`;
  const tick = done
    ? `<path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="${colors.onAccent}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${ring}${tick}</svg>`;
}

function Check({ task, date, colors }: { task: WidgetTask; date: string; colors: Colors }) {
  const data: MarkDoneData = { date, kind: task.ref.kind, id: task.ref.id };
  // A done task's check does nothing: the mark stays for the day.
  const click = task.done
    ? { clickAction: 'OPEN_URI', clickActionData: { uri: openAppUri } }
    : { clickAction: markDoneAction, clickActionData: { ...data } };
  return (
    <FlexWidget {...click} accessibilityLabel={task.checkLabel} style={{ padding: 6 }}>
      <SvgWidget svg={checkSvg(task.done, colors)} style={{ width: 22, height: 22 }} />
    </FlexWidget>
  );
}

function ColorMark({ color, colors }: { color: number | null; colors: Colors }) {
  return (
    <FlexWidget
      style={{
        width: 4,
        height: 18,
        borderRadius: 2,
        marginHorizontal: 6,
        backgroundColor: color === null ? colors.border : (argb(color) as ColorProp),
      }}
    />
  );
}

function TaskRow({
  task,
  time,
  date,
  rtl,
  colors,
  bold,
}: {
  task: WidgetTask;
  time: string;
  date: string;
  rtl: boolean;
  colors: Colors;
  bold: boolean;
}) {
  const name = (
    <FlexWidget key="name" style={{ flex: 1 }}>
      <TextWidget
        text={task.name}
        maxLines={1}
        truncate="END"
        style={{
          width: 'match_parent',
          fontSize: bold ? 15 : 14,
          fontWeight: bold ? 'bold' : 'normal',
          color: task.done ? colors.muted : colors.text,
          textAlign: align(rtl),
        }}
      />
    </FlexWidget>
  );
  return (
    <FlexWidget style={row({ paddingVertical: 1 })}>
      {inReadingOrder(rtl, [
        <TextWidget
          key="time"
          text={time}
          maxLines={1}
          style={{ fontSize: 12, color: colors.muted, textAlign: align(rtl) }}
        />,
        <ColorMark key="color" color={task.color} colors={colors} />,
        name,
        <Check key="check" task={task} date={date} colors={colors} />,
      ])}
    </FlexWidget>
  );
}

function Frame({
  content,
  colors,
  children,
}: {
  content: TodayWidgetContent;
  colors: Colors;
  children: any;
}) {
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: openAppUri }}
      accessibilityLabel={content.labels.open}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'column',
        justifyContent: 'center',
        backgroundColor: colors.background,
        borderRadius: 16,
        paddingHorizontal: 12,
        paddingVertical: 8,
      }}
    >
      {children}
    </FlexWidget>
  );
}

/** About 2 × 1 cells: what runs now with its time left, else what starts next, else "no more". */
export function SmallTodayWidget({ content, isDark }: TodayWidgetProps) {
  const colors = widgetColors(isDark);
  const { rtl, headline } = content;
  if (headline === null) {
    return (
      <Frame content={content} colors={colors}>
        <TextWidget
          text={content.noneLeft ?? ''}
          maxLines={2}
          truncate="END"
          style={{ fontSize: 14, color: colors.text, textAlign: align(rtl) }}
        />
      </Frame>
    );
  }
  return (
    <Frame content={content} colors={colors}>
      <Label text={headline.label} rtl={rtl} colors={colors} />
      <TextWidget
        text={headline.name}
        maxLines={1}
        truncate="END"
        style={{ fontSize: 15, fontWeight: 'bold', color: colors.text, textAlign: align(rtl) }}
      />
      <TextWidget
        text={headline.detail}
        maxLines={1}
        truncate="END"
        style={{ fontSize: 12, color: colors.muted, textAlign: align(rtl) }}
      />
    </Frame>
  );
}

/** About 4 × 2 cells: now, the next three tasks of today and the day's progress. */
export function LargeTodayWidget({ content, isDark }: TodayWidgetProps) {
  const colors = widgetColors(isDark);
  const { rtl, now, next, date } = content;
  const header = (
    <FlexWidget style={row({ marginBottom: 2 })}>
      {inReadingOrder(rtl, [
        <FlexWidget key="title" style={{ flex: 1 }}>
          <TextWidget
            text={now ? content.labels.now : next.length > 0 ? content.labels.next : ''}
            maxLines={1}
            style={{
              width: 'match_parent',
              fontSize: 12,
              fontWeight: 'bold',
              color: colors.accent,
              textAlign: align(rtl),
            }}
          />
        </FlexWidget>,
        <TextWidget
          key="progress"
          text={content.progress}
          maxLines={1}
          style={{ fontSize: 12, color: colors.muted }}
        />,
      ])}
    </FlexWidget>
  );
  return (
    <Frame content={content} colors={colors}>
      {header}
      {now ? (
        <FlexWidget style={{ width: 'match_parent', flexDirection: 'column' }}>
          <TaskRow task={now} time={now.left} date={date} rtl={rtl} colors={colors} bold />
        </FlexWidget>
      ) : null}
      {now && next.length > 0 ? (
        <Label text={content.labels.next} rtl={rtl} colors={colors} />
      ) : null}
      {next.map((task) => (
        <TaskRow
          key={`${task.ref.kind}-${task.ref.id}`}
          task={task}
          time={task.start}
          date={date}
          rtl={rtl}
          colors={colors}
          bold={false}
        />
      ))}
      {content.noneLeft !== null ? (
        <TextWidget
          text={content.noneLeft}
          maxLines={2}
          truncate="END"
          style={{ fontSize: 14, color: colors.text, textAlign: align(rtl) }}
        />
      ) : null}
    </Frame>
  );
}

/** The widget at its size on the home screen: the large look where it has room. */
export function TodayWidget(props: TodayWidgetProps) {
  const large = props.width >= largeWidgetSize.width && props.height >= largeWidgetSize.height;
  return large ? <LargeTodayWidget {...props} /> : <SmallTodayWidget {...props} />;
}
