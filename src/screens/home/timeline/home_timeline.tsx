// The home screen's choice between the list and the timeline, and the date the timeline shows
// (the timeline itself is timeline_view.tsx, loaded after the first screen).
import { useCallback, useMemo, useState } from 'react';

import { type HomeView, SharedPreferencesHelper } from '../../../platform/preferences';
import { useLocalization } from '../../../translations/localization';
import { AppIcon } from '../../../ui/app_icon';
import { bySize, sp } from '../../../ui/screen_metrics';
import { argb, useAppTheme, withOpacity } from '../../../ui/theme';
import { TooltipIconButton } from '../../../ui/tooltip_icon_button';
import { dateTitle } from './timeline_texts';

/** The home screen's choice of view and the date its timeline shows. */
export interface HomeTimeline {
  view: HomeView;
  toggle: () => void;
  /** Days from today of the date the timeline shows. */
  offset: number;
  setOffset: (offset: number) => void;
  /** The date the timeline shows, at noon. */
  date: Date;
  /** The header's title while the timeline is shown: its weekday and date. */
  title: string | undefined;
}

/** The view kept in the preferences, and the date of the timeline (today when it opens). */
export function useHomeTimeline(today: Date): HomeTimeline {
  const { locale } = useLocalization();
  const [view, setView] = useState<HomeView>(() => SharedPreferencesHelper.getHomeView());
  const [offset, setOffset] = useState(0);
  const toggle = useCallback(() => {
    const next = view === 'list' ? 'timeline' : 'list';
    setView(next);
    setOffset(0);
    void SharedPreferencesHelper.setHomeView(next);
  }, [view]);
  const year = today.getFullYear();
  const month = today.getMonth();
  const day = today.getDate();
  const date = useMemo(() => new Date(year, month, day + offset, 12), [year, month, day, offset]);
  const title = view === 'timeline' ? dateTitle(date, locale) : undefined;
  return { view, toggle, offset, setOffset, date, title };
}

/** The header button that switches between the list and the timeline. */
export function HomeViewButton({ timeline }: { timeline: HomeTimeline }) {
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  const list = timeline.view === 'list';
  return (
    <TooltipIconButton
      tooltip={t(list ? 'timeline_show' : 'timeline_show_list')}
      onPress={timeline.toggle}
      pressedColor={withOpacity(colors.primary, 0.1)}
      style={{ padding: 8 }}
    >
      <AppIcon
        name={list ? 'clock-outline' : 'format-list-bulleted'}
        size={sp(bySize(21.6, 17.8))}
        color={argb(colors.primary)}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </TooltipIconButton>
  );
}
