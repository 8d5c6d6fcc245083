import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** Params every screen opened for a result carries: where its result goes. */
export interface ResultParams {
  resultKey?: string;
}

export type RootStackParamList = {
  OnBoarding: undefined;
  Home: undefined;
  Management: undefined;
  Templates: ({ dayOfWeek?: number } & ResultParams) | undefined;
  Template: { id: number; name: string } & ResultParams;
  Settings: undefined;
  RateApp: { fromReviewRequest: boolean } & ResultParams;
  Feedback: undefined;
  Articles: undefined;
  WebView: { url: string; backgroundColor: string };
};

export type RouteName = keyof RootStackParamList;

/**
 * Every route of the stack, in its order (checked against the list above: a route missing here,
 * or one too many, is a type error). The screens the app starts on are drawn at start; every
 * other screen is loaded when it first opens (src/app/lazy.ts).
 */
export const routeNames = Object.keys({
  OnBoarding: true,
  Home: true,
  Management: true,
  Templates: true,
  Template: true,
  Settings: true,
  RateApp: true,
  Feedback: true,
  Articles: true,
  WebView: true,
} satisfies Record<RouteName, true>) as RouteName[];

/**
 * The routes the app starts on (the first run's welcome, then the home screen): their screens
 * are in the first bundle.
 */
export type FirstRouteName = 'Home' | 'OnBoarding';

export const isFirstRoute = (route: RouteName): route is FirstRouteName =>
  route === 'Home' || route === 'OnBoarding';

/** The routes whose screens are loaded when they first open. */
export type LaterRouteName = Exclude<RouteName, FirstRouteName>;

export type ScreenProps<T extends RouteName> = NativeStackScreenProps<RootStackParamList, T>;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
