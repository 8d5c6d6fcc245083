// Opens the database before anything else is evaluated.
import './src/app/start_database';

import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/app_root';

// Registers the root component as "main" for the native app and the web page.
registerRootComponent(AppRoot);
