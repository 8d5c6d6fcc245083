import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time configuration. Every outside address the app talks to is set here and
// reaches the code through src/config.ts. Each default can be overridden by the
// environment variable named beside it when the app is built or served.
// The feedback service's API key has no default: it comes only from the build
// environment (VELMORA_FEEDBACK_API_KEY) and is never committed.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

const androidPackage = env('VELMORA_ANDROID_PACKAGE', 'com.zarnitek.velmora');

export const velmoraExtra = {
  websiteOrigin: env('VELMORA_WEBSITE_ORIGIN', 'https://zarnitek.com'),
  supportEmail: env('VELMORA_SUPPORT_EMAIL', 'support@zarnitek.com'),
  storeOrigin: env('VELMORA_STORE_ORIGIN', 'https://play.google.com'),
  developerId: env('VELMORA_DEVELOPER_ID', '7300581946213578046'),
  androidPackage,
  articlesOrigin: env('VELMORA_ARTICLES_ORIGIN', 'https://articles.zarnitek.com'),
  feedbackOrigin: env('VELMORA_FEEDBACK_ORIGIN', 'https://feedback.zarnitek.com'),
  feedbackApplicationId: env('VELMORA_FEEDBACK_APP_ID', 'vlm-droid'),
  feedbackApiKey: env('VELMORA_FEEDBACK_API_KEY', ''),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  // The address the home-screen widget opens the app with (velmora://home).
  scheme: 'velmora',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#F4F8FA',
  android: {
    package: androidPackage,
    versionCode: 1,
    // Network for the feedback request, the article pictures and pages, and links; exact alarms
    // so that reminders come on the minute (expo-notifications uses them where allowed and
    // falls back to inexact alarms otherwise; expo-notifications itself adds the notification
    // and boot permissions).
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ],
    // Removed from the final manifest even when a library asks for them.
    blockedPermissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_CONTACTS',
      'android.permission.WRITE_CONTACTS',
      'android.permission.GET_ACCOUNTS',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    // The schedule database and the preferences are backed up; see plugins/with_android_backup.js.
    allowBackup: true,
    adaptiveIcon: {
      backgroundColor: '#48D276',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Velmora',
    shortName: 'Velmora',
    backgroundColor: '#F4F8FA',
  },
  plugins: [
    // The fonts are built into the Android app (registered under the families the code names),
    // so that its first frame waits for no font file.
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              fontFamily: 'ProximaNova',
              fontDefinitions: [{ path: './assets/fonts/Montserrat-Regular.ttf', weight: 400 }],
            },
            {
              fontFamily: 'ProximaNovaBold',
              fontDefinitions: [{ path: './assets/fonts/Montserrat-Bold.ttf', weight: 700 }],
            },
            // The app's icons only (src/ui/app_icon.tsx), not the full icon font.
            {
              fontFamily: 'app-icons',
              fontDefinitions: [{ path: './assets/fonts/app-icons.ttf', weight: 400 }],
            },
          ],
        },
      },
    ],
    'expo-localization',
    'expo-sqlite',
    'expo-web-browser',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        backgroundColor: '#F4F8FA',
        dark: { image: './assets/splash-icon.png', backgroundColor: '#121418' },
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    // The reminders' small icon in the status bar (Android draws its shape in one colour).
    ['expo-notifications', { icon: './assets/android-icon-monochrome.png', color: '#48D276' }],
    // The home-screen widget "Velmora: today" (src/features/widget/): one provider, placed at
    // about 4 × 2 cells and resizable down to about 2 × 1, where it shows its small look.
    // Android draws it again every 30 minutes, the shortest period it allows.
    [
      'react-native-android-widget',
      {
        widgets: [
          {
            name: 'TodayWidget',
            label: '@string/widget_today_label',
            minWidth: '110dp',
            minHeight: '40dp',
            targetCellWidth: 4,
            targetCellHeight: 2,
            maxResizeWidth: '520dp',
            maxResizeHeight: '300dp',
            resizeMode: 'horizontal|vertical',
            previewImage: './assets/widget/today_widget_preview.png',
            updatePeriodMillis: 30 * 60 * 1000,
          },
        ],
      },
    ],
    // The widget's label in the picker, in every language of the app.
    './plugins/with_widget_label',
    // The daily refill of the dated reminders while the app stays closed
    // (src/features/reminders/reminder_refill.ts).
    'expo-background-task',
    './plugins/with_android_backup',
    './plugins/with_android_link_queries',
  ],
  extra: velmoraExtra,
});
