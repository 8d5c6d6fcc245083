// Runs before every test file: native edges that have no JavaScript implementation.
import './expo_sqlite_adapter';
import './native_mocks';
import './expo_notifications_adapter';
